/** Reads the installed app's version text; absent when the device reports none. */
export type AppVersionReader = () => string | null | undefined;

/**
 * The installed version cut to its first two dot-separated parts (3.12.0 gives 3.12), or
 * the empty text when no version is reported. Never fails. The reader is the app
 * information's version, always: the version shown and the version checked with the server
 * must be one and the same.
 */
export function getShortAppVersion(readVersion: AppVersionReader): string {
  let version: string | null | undefined;
  try {
    version = readVersion();
  } catch {
    return '';
  }
  if (typeof version !== 'string' || version === '') return '';
  return version.split('.').slice(0, 2).join('.');
}
