// The decoding worker: draws each transferred frame into its own canvas and reads it with
// zxing-wasm, so the page's thread never waits for a decode.
import type { FromDecodeWorker, HandedFrame, ToDecodeWorker } from './workerFrameReader';
import { createZxingFrameDecoder } from './zxingFrameDecoder';

/**
 * Only the two members the worker uses are typed: messages come in as ToDecodeWorker and go out as
 * FromDecodeWorker, the same unions the page side uses.
 */
type WorkerScope = Readonly<{
  addEventListener(type: 'message', listener: (event: MessageEvent<ToDecodeWorker>) => void): void;
  postMessage(message: FromDecodeWorker): void;
}>;

const scope = globalThis as unknown as WorkerScope;
let decode: ReturnType<typeof createZxingFrameDecoder> | undefined;
let canvas: OffscreenCanvas | undefined;
let context: OffscreenCanvasRenderingContext2D | null = null;

function pixelsOf(frame: HandedFrame): ImageData {
  const [width, height] =
    'displayWidth' in frame
      ? [frame.displayWidth, frame.displayHeight]
      : [frame.width, frame.height];
  // One canvas serves all frames. If no 2D context came with it, later frames do not ask again and
  // fail at the check below.
  if (!canvas) {
    canvas = new OffscreenCanvas(width, height);
    context = canvas.getContext('2d', { willReadFrequently: true });
  }
  if (!context) throw new Error('The barcode worker has no 2D canvas.');
  // Assigning a canvas size clears and reallocates it, so this happens only when the frame size
  // changes, say from 640x480 to 1280x720.
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  context.drawImage(frame, 0, 0);
  return context.getImageData(0, 0, width, height);
}

async function answer(id: number, frame: HandedFrame, barCodeTypes: readonly string[]) {
  try {
    if (!decode) throw new Error('The barcode worker was asked to read before it was prepared.');
    let pixels: ImageData;
    try {
      pixels = pixelsOf(frame);
    } finally {
      // Closing in finally frees the picture even when drawing throws, and before the decode is
      // awaited, which needs only the copied pixels.
      frame.close();
    }
    scope.postMessage({ id, kind: 'read', read: await decode(pixels, barCodeTypes) });
  } catch (error) {
    // The error travels as text under the frame's id, so the page can reject exactly that read.
    const message = error instanceof Error ? error.message : String(error);
    scope.postMessage({ id, kind: 'failed', message });
  }
}

scope.addEventListener('message', ({ data: message }) => {
  if (message.kind === 'prepare') {
    // The first URL wins: a repeated prepare message keeps the existing decoder.
    decode ??= createZxingFrameDecoder({ url: message.wasmUrl });
    decode.prepare();
    return;
  }
  void answer(message.id, message.frame, message.barCodeTypes);
});
