import { existsSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';

/** The form of a file to send: a precompressed copy the browser accepts, or the file itself. */
export type FileForm = Readonly<{ path: string; encoding?: 'br' | 'gzip' }>;

const FORMS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

function accepted(req: IncomingMessage): Set<string> {
  const header = req.headers['accept-encoding'];
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return new Set(
    text
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, quality]) => quality?.trim() !== 'q=0')
      .map(([name]) => (name ?? '').trim().toLowerCase()),
  );
}

/** Picks the smallest stored form of `path` that the request accepts (brotli, then gzip). */
export function pickFileForm(path: string, req: IncomingMessage): FileForm {
  const names = accepted(req);
  for (const { encoding, suffix } of FORMS) {
    if (names.has(encoding) && existsSync(path + suffix)) return { path: path + suffix, encoding };
  }
  return { path };
}
