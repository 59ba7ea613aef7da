/*
 * Checks the flag lookup for the known environments, for names without a flag set, and for
 * isolation of the returned copies from the shared table.
 */
import { describe, expect, test } from 'vitest';
import {
  FEATURES,
  FEATURE_FLAGS_BY_ENVIRONMENT,
  getEnvironmentConfig,
  isFeatureEnabled,
} from './featureFlags';

/**
 * Written out rather than read from the table, so an environment dropped there fails here: its
 * empty set would turn sign-in off.
 */
const ENVIRONMENTS = ['local', 'development', 'showcase', 'perf', 'preprod', 'production'];

describe('feature flags', () => {
  test.each(ENVIRONMENTS.map((env) => ({ env })))(
    '$env: sign-in on, analytics tracker off',
    ({ env }) => {
      expect(isFeatureEnabled(FEATURES.login, env)).toBe(true);
      expect(isFeatureEnabled(FEATURES.ENABLE_ANALYTICS_TRACKER, env)).toBe(false);
    },
  );

  test.each([{ env: 'staging' }, { env: '' }, { env: 'toString' }, { env: undefined }])(
    'an environment without a set ($env) gives an empty set and no feature',
    ({ env }) => {
      expect(getEnvironmentConfig(env)).toEqual({});
      // Passing `undefined` on would trigger the parameter default, `EnvConfig.env`, and make the
      // answer depend on the build; 'none' has no set.
      expect(isFeatureEnabled(FEATURES.login, env ?? 'none')).toBe(false);
    },
  );

  test('every call gives a fresh copy that cannot change the table or later answers', () => {
    const first = getEnvironmentConfig('production');
    first[FEATURES.ENABLE_ANALYTICS_TRACKER] = true;
    first['extra'] = true;
    expect(getEnvironmentConfig('production')).not.toBe(first);
    expect(FEATURE_FLAGS_BY_ENVIRONMENT['production']).toEqual({
      login: true,
      ENABLE_ANALYTICS_TRACKER: false,
    });
    expect(isFeatureEnabled('extra', 'production')).toBe(false);
  });
});
