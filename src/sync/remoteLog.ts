/*
 * Sends app events to one lazily configured logger through a few level functions, turning error
 * values into text on the way. Info and warning events pass their error through describeError
 * first, while an error-level event hands the value on untouched. Callers that ask for the logger
 * itself get the same instance the level functions use, so they all share one configuration and
 * context.
 */
import { configure, type Logger, type LoggerContext } from './httpEventLogger';

/** The service name every event of the app carries. */
const SERVICE_NAME = 'lead-capture-app';

type Fields = Readonly<Record<string, unknown>>;

/** The remote-log facade the request flows call. */
export type RemoteLog = Readonly<{
  logError(fields: Fields, error?: unknown, correlationId?: string): void;
  logInfo(fields: Fields, error?: unknown, correlationId?: string): void;
  logWarn(fields: Fields, error?: unknown, correlationId?: string): void;
  logWarnWithEvent(
    fields: Fields,
    error?: unknown,
    payload?: unknown,
    correlationId?: string,
  ): void;
  getLogger(): Logger;
}>;

/** Makes the facade; its one logger is configured on first use and kept. */
export function createRemoteLog(context: LoggerContext): RemoteLog {
  let logger: Logger | undefined;
  const getLogger = (): Logger => (logger ??= configure({ service: SERVICE_NAME }, context));
  // A missing error becomes an empty text; null does not count as missing and comes out as "null".
  const described = (error: unknown) => (error === undefined ? '' : describeError(error));
  return {
    getLogger,
    logError: (fields, error, correlationId) => getLogger().error(fields, error, correlationId),
    logInfo: (fields, error, correlationId) =>
      getLogger().info(fields, described(error), correlationId),
    logWarn: (fields, error, correlationId) =>
      getLogger().warn(fields, described(error), correlationId),
    logWarnWithEvent: (fields, error, payload, correlationId) =>
      getLogger().warn(
        { ...fields, content: payload === undefined ? '' : JSON.stringify(payload) },
        described(error),
        correlationId,
      ),
  };
}

type ErrorItem = Readonly<{ message?: unknown; detail?: unknown; error?: { message?: unknown } }>;

/** Turns an error value into one text: an error's name and message, or its list of error items. */
export function describeError(value: unknown): string {
  // Tested before the list lookup, so an Error that also carries an errors list still gives only
  // its name and message, such as "TypeError: Failed to fetch".
  if (value instanceof Error) return String(value);
  const record = isRecord(value) ? value : undefined;
  const nested = isRecord(record?.response) ? record.response.errors : undefined;
  // A list directly on the value wins over one under response.
  const list = Array.isArray(record?.errors)
    ? record.errors
    : Array.isArray(nested)
      ? nested
      : undefined;
  if (!list) return String(value);
  return (list as ErrorItem[])
    .map((item) => {
      // An item { message: 'Bad', detail: 'no id' } gives "Bad: no id". The optional chaining lets
      // a null item fall through to JSON.stringify instead of throwing.
      if (typeof item?.message === 'string') {
        return typeof item.detail === 'string' ? `${item.message}: ${item.detail}` : item.message;
      }
      if (isRecord(item?.error) && typeof item.error.message === 'string')
        return item.error.message;
      return JSON.stringify(item);
    })
    .join(', ');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
