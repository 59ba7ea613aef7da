/** The Chromium executable from CHROMIUM_PATH or PATH, if there is one. */
export function findChromium(): string | undefined;
/** The Chromium executable, installing Debian's package first when root with apt. */
export function ensureChromium(): string;
