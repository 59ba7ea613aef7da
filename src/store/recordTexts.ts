import { encodeShared } from './sharedObjects';
import type { TaskBudget } from './taskBudget';

/** The JSON text of each element, kept while the element lives, so a rewrite does not redo it. */
export type RecordTexts = Readonly<{
  of(item: unknown): string;
  /**
   * Makes the element's text ahead of `of`, giving the page a turn whenever the budget says
   * so: a record holding lists of thousands of entries is stringified part by part.
   */
  prepare(item: unknown, budget: TaskBudget): Promise<void> | undefined;
}>;

/** A queued request, whose metas name the records of its payload again. */
const namesRecordsAgain = (item: object): boolean => {
  const meta = (item as { meta?: unknown }).meta;
  return typeof meta === 'object' && meta !== null;
};

// A record with a list this long somewhere near its top is stringified part by part.
const LONG_LIST = 256;
const DEPTH = 3;

const isPlain = (value: unknown): value is object => {
  if (typeof value !== 'object' || value === null) return false;
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return Array.isArray(value) || proto === Object.prototype || proto === null;
};

function holdsLongList(value: unknown, depth: number): boolean {
  if (!isPlain(value) || depth > DEPTH) return false;
  if (Array.isArray(value) && value.length >= LONG_LIST) return true;
  return Object.values(value).some((field) => holdsLongList(field, depth + 1));
}

// Elements of a long list stringified in one go: the entries of a list are small.
const RUN = 512;

/**
 * The very text `JSON.stringify(value)` gives, made part by part: a long list near the top in
 * runs of elements, the object fields on the way to it one by one, everything else whole; the
 * budget is asked between the parts.
 */
export async function stringifyInParts(
  value: unknown,
  budget: TaskBudget,
  depth = 0,
): Promise<string | undefined> {
  if (!holdsLongList(value, depth)) return JSON.stringify(value);
  const parts: string[] = [];
  if (Array.isArray(value)) {
    for (let at = 0; at < value.length; at += RUN) {
      const pause = budget.due();
      if (pause) await pause;
      // A run's text without its brackets is that run's stretch of the list's text.
      parts.push(JSON.stringify(value.slice(at, at + RUN)).slice(1, -1));
    }
    return `[${parts.join(',')}]`;
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const pause = budget.due();
    if (pause) await pause;
    const text = await stringifyInParts(record[key], budget, depth + 1);
    // As JSON.stringify: a field that has no text is left out.
    if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}

export function createRecordTexts(): RecordTexts {
  const known = new WeakMap<object, string>();
  const of = (item: unknown): string => {
    if (typeof item !== 'object' || item === null) return JSON.stringify(item ?? null);
    let text = known.get(item);
    if (text === undefined) {
      text = namesRecordsAgain(item) ? encodeShared(item) : JSON.stringify(item);
      known.set(item, text);
    }
    return text;
  };
  return {
    of,
    prepare(item, budget) {
      if (typeof item !== 'object' || item === null || known.has(item)) return undefined;
      if (namesRecordsAgain(item) || !holdsLongList(item, 0)) {
        of(item);
        return undefined;
      }
      return stringifyInParts(item, budget).then((text) => {
        known.set(item, text ?? 'null');
      });
    },
  };
}
