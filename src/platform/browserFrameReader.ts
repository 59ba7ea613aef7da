import {
  createInThreadFrameReader,
  type FrameDecoder,
  type FrameReader,
} from './browserBarcodeScanner';
import { createWorkerFrameReader } from './workerFrameReader';

const canDecodeInWorker = () =>
  typeof Worker === 'function' &&
  typeof OffscreenCanvas === 'function' &&
  typeof createImageBitmap === 'function';

// The decoder's code is loaded only where this thread decodes: the worker has its own copy.
function lazyDecoder(url: string): FrameDecoder & { prepare(): void } {
  let loading: Promise<FrameDecoder & { prepare(): void }> | undefined;
  const load = () =>
    (loading ??= import('./zxingFrameDecoder').then(({ createZxingFrameDecoder }) =>
      createZxingFrameDecoder({ url }),
    ));
  const decode: FrameDecoder = async (frame, barCodeTypes) => (await load())(frame, barCodeTypes);
  return Object.assign(decode, {
    prepare: () => {
      // A decoder that fails to load fails again, visibly, at its first frame.
      load().then(
        (decoder) => decoder.prepare(),
        () => undefined,
      );
    },
  });
}

/**
 * The camera's frame reader: zxing-wasm in a worker of the app's own build, or on this thread
 * where the browser lacks workers, offscreen canvases or bitmaps. `wasmUrl` is the reader's
 * WebAssembly as the app serves it.
 */
export function createBrowserFrameReader(wasmUrl: string): FrameReader {
  // The worker resolves a relative URL against its own script, not the page.
  const url = new URL(wasmUrl, globalThis.location.href).href;
  if (!canDecodeInWorker()) return createInThreadFrameReader(lazyDecoder(url));
  return createWorkerFrameReader({
    wasmUrl: url,
    startWorker: () =>
      new Worker(new URL('./frameDecodeWorker.ts', import.meta.url), { type: 'module' }),
  });
}
