import type { StorageKeepAnswer, StorageKeeping } from './storageKeeping';

export type FakeStorageKeeping = StorageKeeping & {
  /** Number of asks so far. */
  readonly asks: () => number;
};

/** Answers every ask with `answer`, counting the asks. */
export function createFakeStorageKeeping(
  answer: StorageKeepAnswer = { kind: 'kept' },
): FakeStorageKeeping {
  let asks = 0;
  return {
    asks: () => asks,
    askToKeep() {
      asks += 1;
      return Promise.resolve(answer);
    },
  };
}
