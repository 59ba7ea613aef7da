// Bundles a benchmark page as the app's production build does and opens it in Chromium,
// served from a local origin (IndexedDB and WebCrypto need one).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../scripts/ensureChromium.mjs';

/**
 * Turns a page entry into a running page that a benchmark can drive. The opener makes a temporary
 * directory, the bundler fills it with the script and an HTML file that loads it, and a small
 * server reads both from there on each request. The files must therefore exist before the browser
 * navigates. The caller owns the result and has to close it, or the browser, server and directory
 * stay behind.
 */
async function bundlePage(entry: string, outDir: string): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'error',
    define: {
      'process.env.NODE_ENV': JSON.stringify('production'),
      global: 'globalThis',
      __DEV__: 'false',
    },
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      lib: { entry, formats: ['es'], fileName: () => 'page.js' },
    },
  });
  // Written after the build, which empties the directory first.
  writeFileSync(
    join(outDir, 'index.html'),
    '<!doctype html><html><head><script type="module" src="/page.js"></script></head><body></body></html>',
  );
}

export type BenchPage = Readonly<{ page: Page; close: () => Promise<void> }>;

/** Opens the page bundled from `entry` once it has set `globalName` on its global object. */
export async function openBenchPage(entry: string, globalName: string): Promise<BenchPage> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is needed for the browser benchmarks.');
  const outDir = mkdtempSync(join(tmpdir(), 'browser-bench-'));
  const server = createServer((req, res) => {
    const file = req.url === '/page.js' ? 'page.js' : 'index.html';
    res.writeHead(200, {
      'Content-Type': file.endsWith('.js') ? 'text/javascript' : 'text/html',
    });
    res.end(readFileSync(join(outDir, file)));
  });
  const browser = await chromium.launch({ executablePath });
  const close = async () => {
    await browser.close();
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    await bundlePage(entry, outDir);
    // Port 0 lets the system pick a free port, so the address is read only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    // The name is passed as an argument because the function runs inside the page and can't see
    // this scope.
    await page.waitForFunction((name) => name in globalThis, globalName);
    return { page, close };
  } catch (error) {
    // On failure the caller never receives the close function, so the clean-up happens here.
    await close();
    throw error;
  }
}
