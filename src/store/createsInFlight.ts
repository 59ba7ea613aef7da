/**
 * The creates being sent right now, by the local id of their capture, whichever sender sent
 * them: the outbox and the background re-send both send creates, and one capture must never
 * be in flight from both at once. One per running app; nothing is in flight after a start.
 */
export type CreatesInFlight = Readonly<{
  /** The send of this capture's create under way, if any; it settles when that send ends. */
  of(localId: string | undefined): Promise<void> | undefined;
  /** Notes the create of a capture as in flight until `sending` settles; returns `sending`. */
  track<T>(localId: string | undefined, sending: Promise<T>): Promise<T>;
}>;

/** A new, empty record of the creates in flight. */
export function createCreatesInFlight(): CreatesInFlight {
  const inFlight = new Map<string, Promise<void>>();
  return {
    of: (localId) => (localId === undefined ? undefined : inFlight.get(localId)),
    track: (localId, sending) => {
      if (localId === undefined) return sending;
      const ended = sending.then(
        () => undefined,
        () => undefined,
      );
      inFlight.set(localId, ended);
      void ended.then(() => {
        if (inFlight.get(localId) === ended) inFlight.delete(localId);
      });
      return sending;
    },
  };
}
