/** The build settings; every value comes from the build environment. */
export type EnvConfig = Readonly<{
  /** Names one of the environments that have a feature flag set. */
  env: string;
  /** Base URL of the organiser's API; each endpoint's path follows it directly. */
  baseApiUrl: string;
  /** The API gateway's client identifier, sent as `x-clientid`. */
  apigeeApiKey: string;
  /** Build-time gate of the survey dialog. */
  showNPS: string;
  splunkUrl: string;
  splunkToken: string;
  /** The one recipient of the mail export of unsent leads. */
  SUPPORT_MAILBOX: string;
}>;

type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

// Defaults serve local development only: they address the local stand-in of the organiser's
// server on the app's own origin, with the stand-in's own client id and collector token.
const LOCAL_DEFAULTS: EnvConfig = {
  env: 'local',
  baseApiUrl: '/api',
  apigeeApiKey: 'local-client-id',
  showNPS: 'true',
  splunkUrl: '/api/collector/event',
  splunkToken: 'local-collector-token',
  // A deployment setting with no built-in address.
  SUPPORT_MAILBOX: '',
};

const VARIABLES: Readonly<Record<keyof EnvConfig, string>> = {
  env: 'VITE_ENV',
  baseApiUrl: 'VITE_BASE_API_URL',
  apigeeApiKey: 'VITE_APIGEE_API_KEY',
  showNPS: 'VITE_SHOW_NPS',
  splunkUrl: 'VITE_SPLUNK_URL',
  splunkToken: 'VITE_SPLUNK_TOKEN',
  SUPPORT_MAILBOX: 'VITE_SUPPORT_MAILBOX',
};

/** Reads the settings from a build environment, falling back to the local defaults. */
export function readSettings(buildEnv: BuildEnv): EnvConfig {
  const read = (key: keyof EnvConfig): string => {
    const value = buildEnv[VARIABLES[key]];
    return typeof value === 'string' && value !== '' ? value : LOCAL_DEFAULTS[key];
  };
  return {
    env: read('env'),
    baseApiUrl: read('baseApiUrl'),
    apigeeApiKey: read('apigeeApiKey'),
    showNPS: read('showNPS'),
    splunkUrl: read('splunkUrl'),
    splunkToken: read('splunkToken'),
    SUPPORT_MAILBOX: read('SUPPORT_MAILBOX'),
  };
}

/** The settings of this build, read once. */
export const EnvConfig: EnvConfig = readSettings(import.meta.env as BuildEnv);
