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

const VARIABLES: Readonly<Record<keyof EnvConfig, string>> = {
  env: 'VITE_ENV',
  baseApiUrl: 'VITE_BASE_API_URL',
  apigeeApiKey: 'VITE_APIGEE_API_KEY',
  showNPS: 'VITE_SHOW_NPS',
  splunkUrl: 'VITE_SPLUNK_URL',
  splunkToken: 'VITE_SPLUNK_TOKEN',
  SUPPORT_MAILBOX: 'VITE_SUPPORT_MAILBOX',
};

/**
 * Reads the settings from a build environment. Nothing is built in: the local stand-in's
 * values live in `.env`, and a build for another environment that lacks one is refused before
 * it starts, so a missing setting here stays empty rather than borrowing another's value.
 */
export function readSettings(buildEnv: BuildEnv): EnvConfig {
  const read = (key: keyof EnvConfig): string => {
    const value = buildEnv[VARIABLES[key]];
    return typeof value === 'string' ? value : '';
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
