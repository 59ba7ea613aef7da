import { version as packageVersion } from '../../package.json';

/** Reads the installed app's version text; absent when the device reports none. */
export type AppVersionReader = () => string | null | undefined;

// In the browser the installed app is this build, so its version is the package's.
const readInstalledVersion: AppVersionReader = () => packageVersion;

/**
 * The installed version cut to its first two dot-separated parts (3.12.0 gives 3.12), or
 * the empty text when no version is reported. Never fails.
 */
export function getShortAppVersion(readVersion: AppVersionReader = readInstalledVersion): string {
  let version: string | null | undefined;
  try {
    version = readVersion();
  } catch {
    return '';
  }
  if (typeof version !== 'string' || version === '') return '';
  return version.split('.').slice(0, 2).join('.');
}
