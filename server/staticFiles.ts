import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { pickFileForm } from './precompressed';

const MIME: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Files that name the build's other files by their hashed names: each answer is checked with
// the server, so a new build is found at the next start (the service worker's own file above
// all, which the browser would otherwise take from its cache for up to a day).
const REVALIDATED = new Set(['index.html', 'sw.js']);

/**
 * Serves the built web app from `root`; a path that names no file gets index.html, so the
 * app's own routes load on reload. Paths that leave `root` are never served.
 */
export function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const base = resolve(root);
  const index = join(base, 'index.html');
  let path: string;
  try {
    path = decodeURIComponent(new URL(req.url ?? '/', 'http://stand-in').pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  const candidate = normalize(join(base, path));
  const inside = candidate === base || candidate.startsWith(base + sep);
  const isFile = inside && existsSync(candidate) && statSync(candidate).isFile();
  const file = isFile ? candidate : index;
  if (!existsSync(file)) {
    res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('The web app is not built: run `npm run build` first.\n');
    return;
  }
  const form = pickFileForm(file, req);
  res.writeHead(200, {
    'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': REVALIDATED.has(relative(base, file)) ? 'no-cache' : 'public, max-age=3600',
    Vary: 'Accept-Encoding',
    ...(form.encoding ? { 'Content-Encoding': form.encoding } : {}),
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(form.path).pipe(res);
}
