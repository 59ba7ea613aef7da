import type { Sealer } from './persistEncryptor';

/**
 * A small change is not sealed entry by entry: the plain texts of all the entries it writes,
 * and the names of those it removes, go into one sealed journal entry `j/<id>`, so a capture
 * costs one seal and one stored value. Once the journal holds `JOURNAL_CHANGES` changes, or the
 * entries it touched add up to `JOURNAL_BYTES`, the latest text of each of them is sealed in
 * its own place and the journal is removed, in one transaction. A restore lays the journal over
 * the stored entries, oldest change first.
 */

export const JOURNAL_CHANGES = 32;
export const JOURNAL_BYTES = 256 * 1024;

const JOURNAL_PREFIX = 'j/';
export const journalKey = (id: string) => `${JOURNAL_PREFIX}${id}`;
export const isJournalKey = (key: string) => key.startsWith(JOURNAL_PREFIX);

/** What the journal holds: the latest text of each entry it wrote, or null where it removed one. */
export type Pending = ReadonlyMap<string, string | null>;

/** An entry as the journal left it: its plain text, not sealed yet. */
export class JournalText {
  constructor(readonly text: string) {}
}

/**
 * One change as text: a JSON line naming each written entry with its text's length and the
 * removed entries, then the texts one after the other, so no text is escaped again.
 */
export function encodeChange(puts: ReadonlyMap<string, string>, deletes: Iterable<string>): string {
  const header = JSON.stringify({
    puts: [...puts].map(([key, text]) => [key, text.length]),
    deletes: [...deletes],
  });
  return `${header}\n${[...puts.values()].join('')}`;
}

type Change = Readonly<{ puts: (readonly [string, string])[]; deletes: string[] }>;

const isKeyList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((key) => typeof key === 'string');

export function decodeChange(text: string, place: string): Change {
  const cut = text.indexOf('\n');
  const damaged = () => new Error(`Stored ${place} is not a journal entry.`);
  if (cut < 0) throw damaged();
  const header = JSON.parse(text.slice(0, cut)) as { puts?: unknown; deletes?: unknown };
  if (!Array.isArray(header.puts) || !isKeyList(header.deletes)) throw damaged();
  let at = cut + 1;
  const puts = (header.puts as unknown[]).map((entry) => {
    const [key, length] = Array.isArray(entry) ? (entry as unknown[]) : [];
    if (typeof key !== 'string' || typeof length !== 'number' || at + length > text.length) {
      throw damaged();
    }
    const put = [key, text.slice(at, at + length)] as const;
    at += length;
    return put;
  });
  if (at !== text.length) throw damaged();
  return { puts, deletes: header.deletes };
}

const idOf = (key: string) => parseInt(key.slice(JOURNAL_PREFIX.length), 36);

/** The stored entries with the journal laid over them, and what the journal holds. */
export type Laid = Readonly<{
  /** Sealed entries, and `JournalText` for those the journal wrote last. */
  entries: Map<string, unknown>;
  journal: string[];
  pending: Pending;
  /** The highest id among the journal's entries, 0 when there are none. */
  highestId: number;
}>;

/**
 * Lays the stored journal over the stored entries. A journal entry that cannot be opened is
 * reported and skipped; the changes after it still apply.
 */
export async function layJournal(
  stored: ReadonlyMap<string, unknown>,
  sealer: Sealer,
  onError: (error: unknown) => void,
): Promise<Laid> {
  const entries = new Map<string, unknown>();
  const journal: string[] = [];
  for (const [key, value] of stored) {
    if (isJournalKey(key)) journal.push(key);
    else entries.set(key, value);
  }
  journal.sort((a, b) => idOf(a) - idOf(b));
  const pending = new Map<string, string | null>();
  const texts = await Promise.all(
    journal.map((key) =>
      sealer.openText(stored.get(key), key).catch((error: unknown) => {
        onError(error);
        return undefined;
      }),
    ),
  );
  journal.forEach((key, i) => {
    const text = texts[i];
    if (text === undefined) return;
    let change: Change;
    try {
      change = decodeChange(text, key);
    } catch (error) {
      onError(error);
      return;
    }
    for (const [name, plain] of change.puts) {
      entries.set(name, new JournalText(plain));
      pending.set(name, plain);
    }
    for (const name of change.deletes) {
      entries.delete(name);
      pending.set(name, null);
    }
  });
  const last = journal[journal.length - 1];
  const highest = last === undefined ? 0 : idOf(last);
  return { entries, journal, pending, highestId: Number.isSafeInteger(highest) ? highest : 0 };
}

/** The sealer, opening what the journal left unsealed as well. */
export function openingJournal(sealer: Sealer): Sealer {
  return {
    ...sealer,
    open: (stored, place) =>
      stored instanceof JournalText
        ? Promise.resolve().then(() => JSON.parse(stored.text) as unknown)
        : sealer.open(stored, place),
  };
}
