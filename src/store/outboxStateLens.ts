/**
 * How the outbox reads and writes its `offline` slice within the root state. The outbox's own
 * lens copies the root state twice on every action, and puts the slice back into a new root
 * even when nothing changed, so every action made a new root state. This one copies only
 * what it must, remembers the copy it handed out last, and gives back the very same root when
 * the reducers changed nothing.
 */

type Root = Readonly<Record<string, unknown>>;

/** The outbox's view of a root state: its slice, and the root with a given slice. */
export type OutboxStateLens = (state: Root) => Readonly<{
  get: unknown;
  /** Without a slice: the root without `offline`; with one: that root with the slice put in. */
  set: (offline?: unknown) => Root;
}>;

/** A lens with its own memory of the root it took apart last. */
export function createOutboxStateLens(): OutboxStateLens {
  // The reducers always start from the latest root, so remembering the last one is enough.
  let lastRoot: Root | undefined;
  let lastRest: Root | undefined;

  const strip = (state: Root): Root => {
    if (state !== lastRoot || lastRest === undefined) {
      const { offline: _offline, ...others } = state;
      lastRoot = state;
      lastRest = others;
    }
    return lastRest;
  };

  return (state) => ({
    get: state.offline,
    set: (offline) => {
      if (offline === undefined) return strip(state);
      if (state === lastRest && lastRoot !== undefined && lastRoot.offline === offline) {
        return lastRoot;
      }
      return { offline, ...state };
    },
  });
}
