/** Settings of the local stand-in; each can be given in the environment. */
export type StandInSettings = Readonly<{
  port: number;
  /** Path below which the API is served; the app's default base URL addresses it. */
  apiPrefix: string;
  /** Client id the gateway accepts in `x-clientid` (and in the analytics URL). */
  clientId: string;
  /** Token the log collector accepts. */
  collectorToken: string;
  /** Signs the access tokens the stand-in issues (HMAC-SHA256). */
  tokenSecret: string;
  tokenLifetimeSeconds: number;
  /** Versions below this one (major.minor) are told to update. */
  minimumAppVersion: string;
}>;

// Values for local development only; they match the app's local build defaults, so a plain
// `npm start` works without configuration. A real deployment never uses this server.
export const LOCAL_STAND_IN_SETTINGS: StandInSettings = {
  port: 8080,
  apiPrefix: '/api',
  clientId: 'local-client-id',
  collectorToken: 'local-collector-token',
  tokenSecret: 'local-stand-in-token-secret',
  tokenLifetimeSeconds: 30 * 24 * 3600,
  minimumAppVersion: '0.0',
};

/** Reads the settings from the environment, falling back to the local values. */
export function readStandInSettings(env: NodeJS.ProcessEnv): StandInSettings {
  const text = (name: string, fallback: string) => {
    const value = env[name];
    return value !== undefined && value !== '' ? value : fallback;
  };
  const port = Number(text('STAND_IN_PORT', String(LOCAL_STAND_IN_SETTINGS.port)));
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error('STAND_IN_PORT must be a port number from 0 to 65535');
  }
  const defaults = LOCAL_STAND_IN_SETTINGS;
  return {
    ...defaults,
    port,
    clientId: text('STAND_IN_CLIENT_ID', defaults.clientId),
    collectorToken: text('STAND_IN_COLLECTOR_TOKEN', defaults.collectorToken),
    tokenSecret: text('STAND_IN_TOKEN_SECRET', defaults.tokenSecret),
    minimumAppVersion: text('STAND_IN_MINIMUM_APP_VERSION', defaults.minimumAppVersion),
  };
}
