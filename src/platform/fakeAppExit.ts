import type { AppExit } from './appExit';

export type FakeAppExit = AppExit & { readonly exits: () => number };

/** An app exit that only counts how often it was asked to exit. */
export function createFakeAppExit(): FakeAppExit {
  let exits = 0;
  return {
    exits: () => exits,
    exit() {
      exits += 1;
    },
  };
}
