import type { FeatureFlags } from './rootState';
import { EnvConfig } from './settings';

/** Feature names to their flag keys; callers name a feature by member, never by key text. */
export const FEATURES = {
  login: 'login',
  ENABLE_ANALYTICS_TRACKER: 'ENABLE_ANALYTICS_TRACKER',
} as const;

export type FeatureKey = (typeof FEATURES)[keyof typeof FEATURES];

export const DEFAULT_FEATURE_FLAGS: FeatureFlags = {
  [FEATURES.login]: true,
  [FEATURES.ENABLE_ANALYTICS_TRACKER]: false,
};

// Pre-production and production keep the tracker off whatever the default says.
const trackerOff: FeatureFlags = {
  ...DEFAULT_FEATURE_FLAGS,
  [FEATURES.ENABLE_ANALYTICS_TRACKER]: false,
};

/** The flag set of each build environment. */
export const FEATURE_FLAGS_BY_ENVIRONMENT: Readonly<Record<string, FeatureFlags>> = {
  local: { ...DEFAULT_FEATURE_FLAGS },
  development: { ...DEFAULT_FEATURE_FLAGS },
  showcase: { ...DEFAULT_FEATURE_FLAGS },
  perf: { ...DEFAULT_FEATURE_FLAGS },
  preprod: { ...trackerOff },
  production: { ...trackerOff },
};

/** A fresh copy of an environment's flag set; an empty set for an unknown or missing name. */
export function getEnvironmentConfig(environment?: string | null): Record<string, boolean> {
  const flags =
    environment && Object.hasOwn(FEATURE_FLAGS_BY_ENVIRONMENT, environment)
      ? FEATURE_FLAGS_BY_ENVIRONMENT[environment]
      : undefined;
  return { ...(flags as Record<string, boolean> | undefined) };
}

/** True exactly when the current environment's flag set holds true under the key. */
export function isFeatureEnabled(key: string, environment: string = EnvConfig.env): boolean {
  return getEnvironmentConfig(environment)[key] === true;
}
