import type { RandomSource } from './randomSource';

export type FakeRandomSource = RandomSource & {
  /** Lengths asked for, in call order. */
  readonly calls: number[];
  /** Makes every later call throw. */
  fail(error?: unknown): void;
};

/**
 * Deterministic bytes for tests: each call returns a fresh run of a counter, so two calls never
 * give the same bytes, yet every run of a test sees the same sequence.
 */
export function createFakeRandomSource(seed = 1): FakeRandomSource {
  let next = seed;
  let failure: { error: unknown } | null = null;
  const calls: number[] = [];
  return {
    calls,
    fail(error = new Error('random source unavailable')) {
      failure = { error };
    },
    bytes(length) {
      calls.push(length);
      if (failure) throw failure.error;
      const out = new Uint8Array(length);
      for (let i = 0; i < length; i += 1) {
        out[i] = next & 0xff;
        next = (next * 1103515245 + 12345) >>> 0;
      }
      return out;
    },
  };
}
