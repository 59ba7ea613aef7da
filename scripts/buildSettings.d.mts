type BuildValues = Readonly<Record<string, string | boolean | undefined>>;

/** The environment whose values `.env` holds: the local stand-in on the app's own origin. */
export const LOCAL_ENVIRONMENT: 'local';
/** The variable that names the environment a build is for. */
export const ENVIRONMENT_VARIABLE: 'VITE_ENV';
/** Every setting a build for another environment must give itself. */
export const REQUIRED_BUILD_SETTINGS: readonly string[];
/** Throws, naming them, when a build for another environment than the local one lacks settings. */
export function checkBuildSettings(shared: BuildValues, own: BuildValues): void;
