type Handlers<S, A extends { type: string }> = {
  readonly [T in A['type']]?: (state: S, action: Extract<A, { type: T }>) => S;
};

/** A reducer from a table of handlers keyed by action type; unknown actions return the state as is. */
export function createReducer<S, A extends { type: string }>(initial: S, handlers: Handlers<S, A>) {
  const table = handlers as Readonly<Record<string, ((s: S, a: A) => S) | undefined>>;
  return (state: S = initial, action: { type: string }): S => {
    // Own members only, so a type text such as "toString" never reaches Object.prototype.
    const handler = Object.hasOwn(table, action.type) ? table[action.type] : undefined;
    return handler ? handler(state, action as A) : state;
  };
}
