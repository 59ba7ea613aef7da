import type { Sealer } from './persistEncryptor';
import { isOrderKey, type ChunkEdit } from './recordLists';

/**
 * A small change is not sealed entry by entry: the plain texts of all the entries it writes,
 * and the names of those it removes, go into one sealed journal entry `j/<id>`, so a capture
 * costs one seal and one stored value. A chunk written again goes in as the edit that makes
 * its new text from its earlier one (the elements added or replaced), not as its whole text,
 * and so does a list's order that gains chunks at an end (the ids added). Once the journal
 * holds `JOURNAL_CHANGES` changes, or the
 * entries it touched add up to `JOURNAL_BYTES`, the latest text of each of them is sealed in
 * its own place and the journal is removed, in one transaction. A restore lays the journal over
 * the stored entries, oldest change first.
 */

export const JOURNAL_CHANGES = 64;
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

type EditLine = readonly [key: string, start: number, remove: number, baseCount: number];

/**
 * One change as text: a JSON line naming each written entry with its text's length, each
 * edited chunk with its edit and the lengths of the elements it inserts, and the removed
 * entries; then the texts one after the other, so no text is escaped again.
 */
export function encodeChange(
  puts: ReadonlyMap<string, string>,
  deletes: Iterable<string>,
  edits: ReadonlyMap<string, ChunkEdit> = new Map(),
): string {
  const whole: string[] = [];
  const edited: EditLine[] = [];
  const texts: string[] = [];
  const counts: number[] = [];
  for (const [key, text] of puts) {
    if (edits.has(key)) continue;
    whole.push(key);
    texts.push(text);
  }
  const sources: number[] = [];
  for (const [key, edit] of edits) {
    if (!puts.has(key)) continue;
    edited.push([key, edit.start, edit.remove, edit.baseCount]);
    counts.push(edit.insert.length);
    for (const element of edit.insert) {
      if (element.length >= REPEAT_MIN) sources.push(texts.length);
      texts.push(element);
    }
  }
  const { stored, repeats } = storeRepeatsOnce(texts, sources);
  let next = 0;
  const lengths = () => (stored[next++] as string).length;
  const header = JSON.stringify({
    puts: whole.map((key) => [key, lengths()]),
    edits: edited.map((line, i) => [...line, Array.from({ length: counts[i] ?? 0 }, lengths)]),
    deletes: [...deletes],
    repeats,
  });
  return `${header}\n${stored.join('')}`;
}

// An element a change inserts often comes again whole inside another text of the same change
// (a capture's record inside its queued create): that copy is stored as where to put it back.
const REPEAT_MIN = 256;
type Repeat = readonly [target: number, at: number, source: number];

function storeRepeatsOnce(texts: readonly string[], sources: readonly number[]) {
  const stored = [...texts];
  const repeats: Repeat[] = [];
  const used = new Set<number>();
  const cut = new Set<number>();
  // Longest first: a text that had a copy taken out is never a copy's source itself.
  const byLength = texts.map((_, i) => i).sort((a, b) => texts[b]!.length - texts[a]!.length);
  for (const target of byLength) {
    if (used.has(target)) continue;
    const text = texts[target] as string;
    for (const source of sources) {
      const repeated = texts[source] as string;
      if (source === target || cut.has(source) || repeated.length >= text.length) continue;
      const at = text.indexOf(repeated);
      if (at < 0) continue;
      stored[target] = text.slice(0, at) + text.slice(at + repeated.length);
      repeats.push([target, at, source]);
      used.add(source);
      cut.add(target);
      break;
    }
  }
  return { stored, repeats };
}

/** Puts every repeated element back where it was taken out; throws on a repeat that does not fit. */
function putRepeatsBack(texts: string[], repeats: unknown, damaged: () => Error): void {
  if (repeats === undefined) return;
  if (!Array.isArray(repeats)) throw damaged();
  const targets = new Set<number>();
  const sources = new Set<number>();
  for (const repeat of repeats as unknown[]) {
    const [target, at, source] = Array.isArray(repeat) ? (repeat as unknown[]) : [];
    if (!isCount(target) || !isCount(at) || !isCount(source)) throw damaged();
    const text = texts[target];
    const repeated = texts[source];
    if (text === undefined || repeated === undefined || at > text.length) throw damaged();
    // A copy is put back from a text stored whole, into a text that had it taken out once.
    if (targets.has(source) || targets.has(target) || sources.has(target)) throw damaged();
    targets.add(target);
    sources.add(source);
    texts[target] = text.slice(0, at) + repeated + text.slice(at);
  }
}

type Edit = Readonly<{
  key: string;
  start: number;
  remove: number;
  baseCount: number;
  insert: string[];
}>;
type Change = Readonly<{
  puts: (readonly [string, string])[];
  edits: Edit[];
  deletes: string[];
  earlierForm: boolean;
}>;

const isKeyList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((key) => typeof key === 'string');
const isCount = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 0;

export function decodeChange(text: string, place: string): Change {
  const cut = text.indexOf('\n');
  const damaged = () => new Error(`Stored ${place} is not a journal entry.`);
  if (cut < 0) throw damaged();
  const header = JSON.parse(text.slice(0, cut)) as {
    puts?: unknown;
    edits?: unknown;
    deletes?: unknown;
    repeats?: unknown;
  };
  // Entries written before chunks were edited have no edits.
  const editLines = header.edits ?? [];
  if (!Array.isArray(header.puts) || !Array.isArray(editLines) || !isKeyList(header.deletes)) {
    throw damaged();
  }
  let at = cut + 1;
  const texts: string[] = [];
  const take = (length: unknown): number => {
    if (!isCount(length) || at + length > text.length) throw damaged();
    texts.push(text.slice(at, at + length));
    at += length;
    return texts.length - 1;
  };
  const putAt = (header.puts as unknown[]).map((entry) => {
    const [key, length] = Array.isArray(entry) ? (entry as unknown[]) : [];
    if (typeof key !== 'string') throw damaged();
    return [key, take(length)] as const;
  });
  const editAt = (editLines as unknown[]).map((entry) => {
    const [key, start, remove, baseCount, lengths] = Array.isArray(entry)
      ? (entry as unknown[])
      : [];
    if (typeof key !== 'string' || !isCount(start) || !isCount(remove) || !isCount(baseCount)) {
      throw damaged();
    }
    if (!Array.isArray(lengths)) throw damaged();
    return { key, start, remove, baseCount, at: (lengths as unknown[]).map(take) };
  });
  if (at !== text.length) throw damaged();
  putRepeatsBack(texts, header.repeats, damaged);
  const textAt = (i: number) => texts[i] as string;
  return {
    puts: putAt.map(([key, i]) => [key, textAt(i)] as const),
    edits: editAt.map(({ at: indices, ...edit }) => ({ ...edit, insert: indices.map(textAt) })),
    deletes: header.deletes,
    earlierForm: header.edits === undefined,
  };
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
  /** Whether some entry is of the form that holds whole chunk texts only, of earlier versions. */
  earlierForm: boolean;
}>;

/** The elements of a chunk as the stored entries and the journal so far leave it. */
async function chunkItems(
  entries: ReadonlyMap<string, unknown>,
  edited: ReadonlyMap<string, unknown[]>,
  key: string,
  sealer: Sealer,
): Promise<unknown[]> {
  const known = edited.get(key);
  if (known) return known;
  if (!entries.has(key)) throw new Error(`Stored ${key}, which the journal edits, is missing.`);
  const stored = entries.get(key);
  const text = stored instanceof JournalText ? stored.text : await sealer.openText(stored, key);
  const parsed = JSON.parse(text) as unknown;
  // A list's order is edited in its chunk ids.
  const items = isOrderKey(key) ? (parsed as { chunks?: unknown } | null)?.chunks : parsed;
  if (!Array.isArray(items)) throw new Error(`Stored ${key} has an unknown form.`);
  return items as unknown[];
}

/** The text of an edited entry, in the form it is stored in. */
const editedText = (key: string, items: readonly unknown[]) =>
  JSON.stringify(isOrderKey(key) ? { chunks: items } : items);

/**
 * Lays the stored journal over the stored entries. A journal entry that cannot be opened is
 * reported and skipped, and so is an edit that does not fit the chunk it edits (the chunk then
 * stays as the entries before it left it); the changes after it still apply.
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
  // Edited chunks as element lists, made text once at the end.
  const edited = new Map<string, unknown[]>();
  let earlierForm = false;
  const texts = await Promise.all(
    journal.map((key) =>
      sealer.openText(stored.get(key), key).catch((error: unknown) => {
        onError(error);
        return undefined;
      }),
    ),
  );
  for (const [i, key] of journal.entries()) {
    const text = texts[i];
    if (text === undefined) continue;
    let change: Change;
    try {
      change = decodeChange(text, key);
    } catch (error) {
      onError(error);
      continue;
    }
    earlierForm ||= change.earlierForm;
    for (const [name, plain] of change.puts) {
      edited.delete(name);
      entries.set(name, new JournalText(plain));
      pending.set(name, plain);
    }
    for (const edit of change.edits) {
      try {
        const items = await chunkItems(entries, edited, edit.key, sealer);
        if (items.length !== edit.baseCount) {
          throw new Error(`Stored ${key} edits ${edit.key} in a form it no longer has.`);
        }
        items.splice(edit.start, edit.remove, ...edit.insert.map((t) => JSON.parse(t) as unknown));
        edited.set(edit.key, items);
      } catch (error) {
        onError(error);
      }
    }
    for (const name of change.deletes) {
      edited.delete(name);
      entries.delete(name);
      pending.set(name, null);
    }
  }
  for (const [name, items] of edited) {
    const plain = editedText(name, items);
    entries.set(name, new JournalText(plain));
    pending.set(name, plain);
  }
  const last = journal[journal.length - 1];
  const highest = last === undefined ? 0 : idOf(last);
  return {
    entries,
    journal,
    pending,
    highestId: Number.isSafeInteger(highest) ? highest : 0,
    earlierForm,
  };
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
