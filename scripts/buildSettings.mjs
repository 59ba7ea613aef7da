// Checks a build's settings before anything is bundled. Plain JavaScript: the build
// configuration loads it before any TypeScript is compiled.

/** The environment whose values `.env` holds: the local stand-in on the app's own origin. */
export const LOCAL_ENVIRONMENT = 'local';

/** The variable that names the environment a build is for. */
export const ENVIRONMENT_VARIABLE = 'VITE_ENV';

/** Every setting a build for another environment must give itself. */
export const REQUIRED_BUILD_SETTINGS = Object.freeze([
  'VITE_BASE_API_URL',
  'VITE_APIGEE_API_KEY',
  'VITE_SHOW_NPS',
  'VITE_SPLUNK_URL',
  'VITE_SPLUNK_TOKEN',
  'VITE_SUPPORT_MAILBOX',
  'VITE_APP_VERSION',
  'VITE_APP_PLATFORM',
  'VITE_BUNDLE_ID',
  'VITE_STORE_PAGE_URL',
  'VITE_STORE_PAGE_URL_PREFIX',
  'VITE_STORE_FIXED_PLATFORM',
  'VITE_LEGAL_DOCUMENT_URL',
]);

const given = (value) => (typeof value === 'string' ? value.trim() !== '' : value !== undefined);

/**
 * Refuses a build for any environment but the local one that lacks a setting of its own.
 * `shared` holds the local file's values, `own` what the build was given besides them (its
 * process environment and its mode's files): the local stand-in's client id and collector
 * token must never slip into another environment's bundle.
 */
export function checkBuildSettings(shared, own) {
  const environment = own[ENVIRONMENT_VARIABLE] ?? shared[ENVIRONMENT_VARIABLE];
  const name = typeof environment === 'string' ? environment.trim() : '';
  if (name === LOCAL_ENVIRONMENT) return;
  const missing = [
    ...(name === '' ? [ENVIRONMENT_VARIABLE] : []),
    ...REQUIRED_BUILD_SETTINGS.filter((setting) => !given(own[setting])),
  ];
  if (missing.length === 0) return;
  const target = name === '' ? 'a build that names no environment' : `the ${name} build`;
  throw new Error(
    `Missing build settings for ${target}: ${missing.join(', ')}. Set them in the ` +
      `environment or in .env.<mode>; the values in .env serve the local build only.`,
  );
}
