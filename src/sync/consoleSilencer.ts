// Every output operation of the console; from the first completed request on, the app writes
// nothing to it, so nothing a request touched can surface there on a user's device.
const SILENCED = [
  'log',
  'info',
  'warn',
  'error',
  'debug',
  'trace',
  'dir',
  'dirxml',
  'table',
  'group',
  'groupCollapsed',
  'groupEnd',
  'count',
  'countReset',
  'assert',
  'time',
  'timeLog',
  'timeEnd',
  'timeStamp',
  'profile',
  'profileEnd',
] as const;

const noop = (): void => undefined;

/** Silences the console operations for the rest of the process; its arguments are ignored. */
export function configure(..._completedRequest: unknown[]): void {
  const target = console as unknown as Record<string, unknown>;
  for (const name of SILENCED) target[name] = noop;
}

/** The names of the silenced operations. */
export const SILENCED_CONSOLE_OPERATIONS: readonly string[] = SILENCED;
