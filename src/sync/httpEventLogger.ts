import type { DeviceInfoSource } from '../platform/deviceInfo';
import { COLLECTOR_AUTH_SCHEME_PREFIX, JSON_MEDIA_TYPE } from '../state/wireContract';
import { postJson } from './postJson';

/** The level texts of the collector's events. */
export const LOG_LEVELS = {
  INFO: 'INFO',
  DEBUG: 'DEBUG',
  WARN: 'WARN',
  ERROR: 'ERROR',
} as const;

const FATAL_LEVEL = 'FATAL';
const LOGGER_NAME = 'lead-capture-http-event-logger';
// Errors go to their own event type so the collector can route them apart.
const ERROR_EVENT_TYPE = 'app-error';
const DEFAULT_EVENT_TYPE = 'app-event';

/** One logging operation: extra event fields, an exception value and an optional correlation id. */
export type LogOperation = (
  fields?: Readonly<Record<string, unknown>>,
  exception?: unknown,
  correlationId?: string,
) => void;

/** The logger: itself the fatal operation, with four named level operations and itself. */
export type Logger = LogOperation &
  Readonly<{
    error: LogOperation;
    warn: LogOperation;
    info: LogOperation;
    debug: LogOperation;
    fatal: Logger;
  }>;

export type LoggerOptions = Readonly<{ service?: string }>;

/** What a logger is bound to when it is made. */
export type LoggerContext = Readonly<{
  collectorUrl: string;
  collectorToken: string;
  device: DeviceInfoSource;
  newId(): string;
  now(): number;
}>;

/** Fails when a required option is absent. */
export function requireOption<T>(
  options: Readonly<Record<string, T | undefined>>,
  name: string,
): T {
  const value = options[name];
  if (value === undefined) throw new Error(`Logger option "${name}" is required by configure()`);
  return value;
}

/** Makes a logger that posts one event per call to the collector, at once and unawaited. */
export function configure(options: LoggerOptions, context: LoggerContext): Logger {
  const service = requireOption<string>(options, 'service');
  const headers = {
    Accept: JSON_MEDIA_TYPE,
    'Content-Type': JSON_MEDIA_TYPE,
    Authorization: `${COLLECTOR_AUTH_SCHEME_PREFIX}${context.collectorToken}`,
  };
  const operation =
    (level: string): LogOperation =>
    (fields = {}, exception, correlationId) => {
      void send(level, fields, exception, correlationId);
    };

  async function send(
    level: string,
    fields: Readonly<Record<string, unknown>>,
    exception: unknown,
    correlationId: string | undefined,
  ): Promise<void> {
    try {
      const timestamp = new Date(context.now()).toISOString();
      const { device } = context;
      const event: Record<string, unknown> = {
        level,
        service,
        eventType: level === LOG_LEVELS.ERROR ? ERROR_EVENT_TYPE : DEFAULT_EVENT_TYPE,
        correlationId: correlationId ? correlationId : context.newId(),
        timestamp,
        userAgent: await device.userAgent(),
        version: device.appVersion(),
        deviceType: device.deviceType(),
        platform: device.osName(),
        systemVersion: device.systemVersion(),
        exception,
        loggerName: LOGGER_NAME,
      };
      Object.assign(event, fields);
      const response = await postJson(context.collectorUrl, { event }, headers);
      // Only the status: the event carries ids and names that do not belong in the console.
      console.debug('Remote log event posted', response.status);
    } catch {
      // Telemetry never fails its caller: an event that cannot be built or posted is dropped.
    }
  }

  const fatal = operation(FATAL_LEVEL);
  const logger = Object.assign(fatal, {
    error: operation(LOG_LEVELS.ERROR),
    warn: operation(LOG_LEVELS.WARN),
    info: operation(LOG_LEVELS.INFO),
    debug: operation(LOG_LEVELS.DEBUG),
  });
  return Object.assign(logger, { fatal: logger }) as Logger;
}
