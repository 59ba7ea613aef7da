import dayjs from 'dayjs';
import { createContext, useContext } from 'react';
import { FEATURES, isFeatureEnabled } from '../state/featureFlags';

type Text = string | null | undefined;

/** What the app shell knows when it creates the tracker of the current show. */
export type MatomoTrackerConfig = Readonly<{
  id: Text;
  sessionId: Text;
  platformShowId: Text;
  showName: Text;
  locale: Text;
  /** Receives each finished query text; in the app it dispatches `trackAnalytics`. */
  trackAnalytics: (query: string) => void;
}>;

/** One user event: its kind, what was done, and extra JSON-able values. */
export type AnalyticsEvent = Readonly<{
  dtm: string;
  dtmAction: string;
  attributes?: Readonly<Record<string, unknown>>;
}>;

/** What the tracker reads from outside: the feature gate and the clock. */
export type TrackerEnvironment = Readonly<{
  isEnabled: () => boolean;
  now: () => number;
}>;

const APP_ENVIRONMENT: TrackerEnvironment = {
  isEnabled: () => isFeatureEnabled(FEATURES.ENABLE_ANALYTICS_TRACKER),
  now: () => Date.now(),
};

// Names of the visit's custom variables, slot by slot; the analytics dashboards group by them.
const CVAR_NAMES = [
  'visitorType',
  'showName',
  'showLocale',
  'language',
  'sessionId',
  'platformShowId',
  'client',
  'exhibitorRole',
] as const;
const CLIENT_NAME = 'lead-capture-mobile';

type Pair = readonly [string, string | number];

// Matches encodeURIComponent: only letters, digits and - _ . ! ~ * ' ( ) stay as they are.
const encodePair = ([key, value]: Pair): string =>
  `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`;

function customVariables(config: MatomoTrackerConfig): string {
  const values: readonly (string | null)[] = [
    null,
    config.showName ?? null,
    config.locale ?? null,
    config.locale ?? null,
    config.sessionId ?? null,
    config.platformShowId ?? null,
    CLIENT_NAME,
    null,
  ];
  const slots: Record<string, readonly [string, string | null]> = {};
  CVAR_NAMES.forEach((name, index) => {
    slots[String(index + 1)] = [name, values[index] ?? null];
  });
  return JSON.stringify(slots);
}

/**
 * Turns user events into Matomo tracking queries for one show and hands each query text
 * to the send function; it never talks to the network itself.
 */
export class MatomoTracker {
  readonly exhibitorId: string;
  private readonly send: (query: string) => void;
  private readonly environment: TrackerEnvironment;
  private readonly fixedPairs: readonly Pair[];

  constructor(config: MatomoTrackerConfig, environment: TrackerEnvironment = APP_ENVIRONMENT) {
    this.exhibitorId = config.id ?? '';
    this.send = config.trackAnalytics;
    this.environment = environment;
    this.fixedPairs = [
      ['_cvar', customVariables(config)],
      ['idsite', 1],
      ['send_image', 0],
      ['_id', this.exhibitorId],
    ];
  }

  /**
   * Builds and hands over the query of one event, unless tracking is off. Settles once the
   * query is handed over; fails, handing nothing over, when the event cannot be encoded.
   * An arrow property, so callers may pass `track` around on its own.
   */
  readonly track = (event: AnalyticsEvent): Promise<void> => {
    try {
      if (!this.environment.isEnabled()) return Promise.resolve();
      this.send(this.buildQuery(event));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };

  private buildQuery({ dtm, dtmAction, attributes }: AnalyticsEvent): string {
    // Our own values overwrite same-named attributes but keep their place in the object.
    const piece = {
      ...attributes,
      exhibitorId: this.exhibitorId,
      timeStamp: dayjs(this.environment.now()).format(),
    };
    const pairs: readonly Pair[] = [
      ['rec', 1],
      ['apiv', 1],
      ['c_i', dtm],
      ['c_n', dtmAction],
      ['c_p', JSON.stringify(piece)],
      ...this.fixedPairs,
    ];
    return pairs.map(encodePair).join('&');
  }
}

const dropQuery = (): void => {};

/** Serves components rendered outside any provider; its queries go nowhere. */
export const DEFAULT_TRACKER = new MatomoTracker({
  id: '',
  sessionId: '',
  platformShowId: '',
  showName: '',
  locale: '',
  trackAnalytics: dropQuery,
});

/** The current show's tracker; null while the app shell has not created one yet. */
export const MatomoContext = createContext<MatomoTracker | null>(DEFAULT_TRACKER);

/** The tracker of the nearest provider, the default tracker outside any provider. */
export function useMatomo(): MatomoTracker | null {
  return useContext(MatomoContext);
}
