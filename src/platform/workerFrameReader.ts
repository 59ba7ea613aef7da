import type { CameraRead } from './barcodeScanner';
import type { FrameReader } from './browserBarcodeScanner';

/** A camera frame as it is handed to the worker: transferred, never copied. */
export type HandedFrame = ImageBitmap | VideoFrame;

/** What the page sends the decoding worker. */
export type ToDecodeWorker =
  | Readonly<{ kind: 'prepare'; wasmUrl: string }>
  | Readonly<{ kind: 'decode'; id: number; frame: HandedFrame; barCodeTypes: readonly string[] }>;

/** What the decoding worker answers a frame with. */
export type FromDecodeWorker =
  | Readonly<{ id: number; kind: 'read'; read: CameraRead | undefined }>
  | Readonly<{ id: number; kind: 'failed'; message: string }>;

export type DecodeWorker = Pick<Worker, 'postMessage' | 'addEventListener'>;

export type WorkerFrameReaderDeps = Readonly<{
  /** Starts the decoding worker; called once, at the first need, and kept for the page's life. */
  startWorker(): DecodeWorker;
  /** The reader's WebAssembly, an absolute URL of the app's own origin. */
  wasmUrl: string;
  /** Takes the picture the video shows now. */
  takeFrame?(video: HTMLVideoElement): Promise<HandedFrame>;
}>;

/**
 * The picture a video shows now, taken the cheapest way the browser has: a video frame only
 * refers to the decoded picture, where a bitmap of the element copies it on this thread (3 ms
 * at 640x480 and 11 ms at 1280x720 in Chromium without a GPU).
 */
export function takeVideoFrame(video: HTMLVideoElement): Promise<HandedFrame> {
  if (typeof VideoFrame === 'function') {
    try {
      return Promise.resolve(new VideoFrame(video));
    } catch {
      // A video the browser cannot wrap in a frame can still be copied; a copy that fails too
      // rejects, and the camera says so.
    }
  }
  return createImageBitmap(video);
}

type Waiting = Readonly<{
  done(read: CameraRead | undefined): void;
  fail(error: Error): void;
}>;

/**
 * A reader that decodes in a worker: this thread only takes each frame and hands it over, one
 * frame in flight at a time.
 */
export function createWorkerFrameReader(deps: WorkerFrameReaderDeps): FrameReader {
  const takeFrame = deps.takeFrame ?? takeVideoFrame;
  const waiting = new Map<number, Waiting>();
  let worker: DecodeWorker | undefined;
  let broken: Error | undefined;
  let nextId = 0;
  let inFlight: Promise<unknown> = Promise.resolve();

  const answered = (answer: FromDecodeWorker) => {
    const pending = waiting.get(answer.id);
    if (!pending) return;
    waiting.delete(answer.id);
    if (answer.kind === 'read') pending.done(answer.read);
    else pending.fail(new Error(answer.message));
  };
  // A worker that cannot load or run fails every frame from then on, visibly.
  const breaks = (event: Event) => {
    const reason = (event as Partial<ErrorEvent>).message ?? event.type;
    broken = new Error(`The barcode worker failed: ${reason}`);
    for (const pending of waiting.values()) pending.fail(broken);
    waiting.clear();
  };
  const started = (): DecodeWorker => {
    if (worker) return worker;
    worker = deps.startWorker();
    worker.addEventListener('message', (event) => answered(event.data as FromDecodeWorker));
    worker.addEventListener('error', breaks);
    worker.addEventListener('messageerror', breaks);
    worker.postMessage({ kind: 'prepare', wasmUrl: deps.wasmUrl } satisfies ToDecodeWorker);
    return worker;
  };
  const readOne = async (video: HTMLVideoElement, barCodeTypes: readonly string[]) => {
    const target = started();
    if (broken) throw broken;
    const frame = await takeFrame(video);
    if (broken) {
      frame.close();
      throw broken;
    }
    const id = nextId;
    nextId += 1;
    return new Promise<CameraRead | undefined>((done, fail) => {
      waiting.set(id, { done, fail });
      const message: ToDecodeWorker = {
        kind: 'decode',
        id,
        frame,
        barCodeTypes: [...barCodeTypes],
      };
      target.postMessage(message, [frame]);
    });
  };

  return {
    prepare: () => void started(),
    read(video, barCodeTypes) {
      const result = inFlight.then(() => readOne(video, barCodeTypes));
      inFlight = result.catch(() => undefined);
      return result;
    },
  };
}
