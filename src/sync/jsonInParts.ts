import type { TaskBudget } from '../store/taskBudget';

/**
 * An answer of megabytes (the show information of an organiser with thousands of shows) would
 * hold the page for the whole of one `JSON.parse`. Its outer objects and arrays are read here
 * one member at a time, each long array in runs of elements, every part by `JSON.parse` itself,
 * with a turn for the page whenever the budget says so. The value is the one `JSON.parse` gives,
 * and a text it refuses is refused too.
 */

// A text this short is parsed in one go, in well under the time a task may take.
const WHOLE_BELOW = 4 * 1024 * 1024;
// The characters of array elements handed to one `JSON.parse`.
const RUN = 64 * 1024;
// Containers this far down are parsed whole, however long.
const DEPTH = 4;

const QUOTE = 34;
const BACKSLASH = 92;
const isOpening = (code: number) => code === 91 || code === 123; // [ {
const isSpace = (code: number) => code === 32 || code === 10 || code === 13 || code === 9;
const COMMA = 44;
const COLON = 58;

const refuse = (at: number) => new SyntaxError(`The text is not JSON (at ${String(at)}).`);

/** Where the string whose text starts at `from` ends, past its closing quote. */
function endOfString(text: string, from: number): number {
  for (let at = from; ;) {
    const quote = text.indexOf('"', at);
    if (quote < 0) throw refuse(text.length);
    let slashes = 0;
    while (text.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes += 1;
    // A quote after an odd run of backslashes is escaped, and part of the string.
    if (slashes % 2 === 0) return quote + 1;
    at = quote + 1;
  }
}

class Reader {
  at = 0;

  constructor(
    private readonly text: string,
    private readonly budget: TaskBudget,
  ) {}

  private code(): number {
    return this.text.charCodeAt(this.at);
  }

  space(): void {
    while (isSpace(this.code())) this.at += 1;
  }

  private expect(code: number): void {
    this.space();
    if (this.code() !== code) throw refuse(this.at);
    this.at += 1;
  }

  /** Moves past one value without making it; what it holds is checked when it is parsed. */
  private skip(): void {
    const { text } = this;
    const start = this.at;
    let depth = 0;
    let i = this.at;
    for (;;) {
      if (i >= text.length) throw refuse(i);
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        i = endOfString(text, i + 1);
        if (depth === 0) break;
      } else if (isOpening(c)) {
        depth += 1;
        i += 1;
      } else if (c === 93 || c === 125) {
        if (depth === 0) break;
        depth -= 1;
        i += 1;
        if (depth === 0) break;
      } else if (c === COMMA || isSpace(c)) {
        if (depth === 0) break;
        i += 1;
      } else {
        i += 1;
      }
    }
    this.at = i;
    if (i === start) throw refuse(i);
  }

  /** The value that starts here: outer containers member by member, the rest by `JSON.parse`. */
  async value(depth: number): Promise<unknown> {
    this.space();
    const start = this.at;
    const c = this.code();
    if (depth < DEPTH && c === 91) return this.array(depth);
    if (depth < DEPTH && c === 123) return this.object(depth);
    this.skip();
    return JSON.parse(this.text.slice(start, this.at)) as unknown;
  }

  private async array(depth: number): Promise<unknown[]> {
    this.at += 1;
    const items: unknown[] = [];
    this.space();
    if (this.code() === 93) {
      this.at += 1;
      return items;
    }
    // The run of elements not parsed yet: from `runStart` to the end of the last one.
    let runStart = this.at;
    let runEnd = this.at;
    const flush = () => {
      if (runEnd > runStart) {
        for (const item of JSON.parse(`[${this.text.slice(runStart, runEnd)}]`) as unknown[]) {
          items.push(item);
        }
      }
    };
    for (;;) {
      this.space();
      const start = this.at;
      this.skip();
      if (this.at - start > RUN && isOpening(this.text.charCodeAt(start))) {
        // An element of its own length: read apart, member by member.
        flush();
        this.at = start;
        items.push(await this.value(depth + 1));
        runStart = this.at;
      }
      runEnd = this.at;
      this.space();
      const next = this.code();
      if (next !== COMMA && next !== 93) throw refuse(this.at);
      this.at += 1;
      // An empty run starts after the separator.
      if (runEnd === runStart) runStart = runEnd = this.at;
      if (next === 93 || runEnd - runStart >= RUN) {
        flush();
        runStart = this.at;
        runEnd = this.at;
      }
      if (next === 93) return items;
      const pause = this.budget.due();
      if (pause) await pause;
    }
  }

  private async object(depth: number): Promise<Record<string, unknown>> {
    this.at += 1;
    const record: Record<string, unknown> = {};
    this.space();
    if (this.code() === 125) {
      this.at += 1;
      return record;
    }
    for (;;) {
      this.space();
      if (this.code() !== QUOTE) throw refuse(this.at);
      const keyStart = this.at;
      this.skip();
      const key = JSON.parse(this.text.slice(keyStart, this.at)) as string;
      this.expect(COLON);
      const value = await this.value(depth + 1);
      // As `JSON.parse` does: a member named "__proto__" is a member, not the prototype.
      Object.defineProperty(record, key, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
      this.space();
      const next = this.code();
      this.at += 1;
      if (next === 125) return record;
      if (next !== COMMA) throw refuse(this.at - 1);
    }
  }
}

/** The value of the JSON text, as `JSON.parse` gives it, read in parts with turns between. */
export async function parseJsonInParts(
  text: string,
  budget: TaskBudget,
  wholeBelow: number = WHOLE_BELOW,
): Promise<unknown> {
  if (text.length < wholeBelow) return JSON.parse(text) as unknown;
  const reader = new Reader(text, budget);
  const value = await reader.value(0);
  reader.space();
  if (reader.at !== text.length) throw refuse(reader.at);
  // Handed over in a turn of its own, so the caller's work on it does not join the last part.
  await budget.due(Number.POSITIVE_INFINITY);
  return value;
}
