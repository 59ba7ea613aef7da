/**
 * How the outbox reads and writes its `offline` slice within the root state. The outbox's own
 * lens copies the root state twice on every action, and puts the slice back into a new root
 * even when nothing changed, so every action made a new root state. This one copies only
 * what it must, remembers the copy it handed out, and gives back the very same root when the
 * reducers changed nothing.
 */

type Root = Readonly<Record<string, unknown>>;

/** The outbox's view of a root state: its slice, and the root with a given slice. */
export type OutboxStateLens = (state: Root) => Readonly<{
  get: unknown;
  /** Without a slice: the root without `offline`; with one: that root with the slice put in. */
  set: (offline?: unknown) => Root;
}>;

/** A lens with its own memory of the roots it took apart. */
export function createOutboxStateLens(): OutboxStateLens {
  // The root without its slice, and back: which root a slice-less copy was taken from.
  const withoutSlice = new WeakMap<Root, Root>();
  const takenFrom = new WeakMap<Root, Root>();

  const strip = (state: Root): Root => {
    let rest = withoutSlice.get(state);
    if (rest === undefined) {
      const { offline: _offline, ...others } = state;
      rest = others;
      withoutSlice.set(state, rest);
      takenFrom.set(rest, state);
    }
    return rest;
  };

  return (state) => ({
    get: state.offline,
    set: (offline) => {
      if (offline === undefined) return strip(state);
      const from = takenFrom.get(state);
      if (from !== undefined && from.offline === offline) return from;
      return { offline, ...state };
    },
  });
}
