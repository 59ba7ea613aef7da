// Times a subject and its floor in turn, call by call, each on fresh input made outside its
// time. Taking turns puts the engine's passing states (a garbage collection under way, code
// being compiled again) on both alike; two tasks timed one after the other can land in
// different ones, which here moved a median by up to two times from one round to the next.

/** Medians, in milliseconds, of the subject's and the floor's calls. */
export type AlternateMedians = Readonly<{ subjectMs: number; floorMs: number }>;

const median = (values: number[]): number => {
  values.sort((a, b) => a - b);
  return values[Math.floor(values.length / 2)] ?? Number.NaN;
};

/**
 * Calls `subject` and `floor` in turn on input from `fresh`, untimed for `warmMs` so that
 * both are compiled, then timed until `timeMs` has passed and each ran `minCalls` times. The
 * one going first changes at every turn.
 */
export function timeInTurn<I>(
  fresh: () => I,
  subject: (input: I) => unknown,
  floor: (input: I) => unknown,
  { warmMs = 300, timeMs = 1_200, minCalls = 100 } = {},
): AlternateMedians {
  const warmEnd = performance.now() + warmMs;
  while (performance.now() < warmEnd) {
    subject(fresh());
    floor(fresh());
  }
  const times: [number[], number[]] = [[], []];
  const sides = [subject, floor] as const;
  const end = performance.now() + timeMs;
  for (let turn = 0; performance.now() < end || times[0].length < minCalls; turn += 1) {
    for (const side of turn % 2 === 0 ? [0, 1] : [1, 0]) {
      const input = fresh();
      const start = performance.now();
      sides[side]!(input);
      times[side]!.push(performance.now() - start);
    }
  }
  return { subjectMs: median(times[0]), floorMs: median(times[1]) };
}
