/** An action of type T; `payload` is left out when P is void, `meta` when M is undefined. */
export type Action<T extends string, P = void, M = undefined> = ([P] extends [void]
  ? { readonly type: T }
  : { readonly type: T; readonly payload: P }) &
  (M extends undefined ? unknown : { readonly meta: M });

type PayloadArgs<P> = [P] extends [void] ? [] : undefined extends P ? [payload?: P] : [payload: P];

/** A typed action creator whose text form is its type. */
export type ActionCreator<T extends string, Args extends unknown[], A extends { type: string }> = ((
  ...args: Args
) => A) & {
  readonly type: T;
  toString(): T;
  match(action: { type: string }): action is A;
};

/** The action made by a creator. */
export type ActionOf<C> = C extends (...args: never[]) => infer A ? A : never;

function withType<T extends string, Args extends unknown[], A extends { type: string }>(
  type: T,
  create: (...args: Args) => A,
): ActionCreator<T, Args, A> {
  return Object.assign(create, {
    type,
    toString: () => type,
    match: (action: { type: string }): action is A => action.type === type,
  });
}

/**
 * Creator factory: the payload is the first argument unchanged. A creator called without an
 * argument (or with `undefined`) makes an action without a `payload` member.
 */
export const createAction =
  <P = void>() =>
  <T extends string>(type: T): ActionCreator<T, PayloadArgs<P>, Action<T, P>> =>
    withType(type, (...args: PayloadArgs<P>) => {
      const payload = args[0];
      return (payload === undefined ? { type } : { type, payload }) as Action<T, P>;
    });

/**
 * Creator factory for actions with metadata: the payload is the first argument unchanged and
 * the metadata builder receives every argument.
 */
export const createActionWithMeta =
  <P, Rest extends unknown[], M>() =>
  <T extends string>(
    type: T,
    buildMeta: (payload: P, ...rest: Rest) => M,
  ): ActionCreator<T, [payload: P, ...rest: Rest], Action<T, P, M>> =>
    withType(
      type,
      (payload: P, ...rest: Rest) =>
        ({ type, payload, meta: buildMeta(payload, ...rest) }) as unknown as Action<T, P, M>,
    );

/**
 * A type descriptor for an action that other code builds itself (no creator); reducers and
 * flows still key on `.type` and narrow with `match`.
 */
export const createActionType =
  <A extends { type: string }>() =>
  <T extends A['type']>(type: T) => ({
    type,
    toString: () => type,
    match: (action: { type: string }): action is A => action.type === type,
  });
