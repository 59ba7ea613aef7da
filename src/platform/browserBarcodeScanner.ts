import type {
  BarcodeScanner,
  CameraFailure,
  CameraRead,
  CameraScanOptions,
  CameraSession,
} from './barcodeScanner';

/** Reads at most one code of the given camera types from one frame. */
export type FrameDecoder = (
  frame: ImageData,
  barCodeTypes: readonly string[],
) => Promise<CameraRead | undefined>;

/** Copies the picture the video shows now; none while it has no picture yet. */
export type FrameGrabber = (video: HTMLVideoElement) => ImageData | undefined;

/** Reads at most one code of the given camera types from the picture a video shows now. */
export interface FrameReader {
  /** Starts loading the decoder, so the first frame does not wait for it. */
  prepare?(): void;
  read(video: HTMLVideoElement, barCodeTypes: readonly string[]): Promise<CameraRead | undefined>;
}

export type BrowserBarcodeScannerDeps = Readonly<{
  /** The reader; its `prepare`, when it has one, runs while the camera is being opened. */
  reader: FrameReader;
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
}>;

// Between two looks when the browser cannot tell when the next frame arrives (about 30 fps).
const FRAME_INTERVAL_MS = 33;

// Exact constraints fail on devices without a back camera or without that size; `ideal` takes
// the nearest there is. Without a size the browser gives 640x480 even where the camera has
// more, too few pixels for a small badge code read at arm's length.
export const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  audio: false,
  video: {
    facingMode: { ideal: 'environment' },
    width: { ideal: 1280 },
    height: { ideal: 720 },
  },
};

/** What a refused or failed camera request means for the user. */
export function cameraFailureOf(error: unknown): CameraFailure {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return { kind: 'denied', error };
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') {
    return { kind: 'unavailable', error };
  }
  return { kind: 'failed', error };
}

/** A frame grabber that draws the video into one reused canvas. */
export function createCanvasFrameGrabber(): FrameGrabber {
  let canvas: HTMLCanvasElement | undefined;
  let context: CanvasRenderingContext2D | null = null;
  return (video) => {
    const { videoWidth: width, videoHeight: height } = video;
    if (width === 0 || height === 0) return undefined;
    if (!canvas) {
      canvas = video.ownerDocument.createElement('canvas');
      context = canvas.getContext('2d', { willReadFrequently: true });
    }
    if (!context) return undefined;
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    context.drawImage(video, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  };
}

/** A reader that grabs and decodes on this thread: for tests and browsers without workers. */
export function createInThreadFrameReader(
  decode: FrameDecoder & { prepare?(): void },
  grabFrame: FrameGrabber = createCanvasFrameGrabber(),
): FrameReader {
  return {
    prepare: () => decode.prepare?.(),
    read: async (video, barCodeTypes) => {
      const frame = grabFrame(video);
      return frame ? decode(frame, barCodeTypes) : undefined;
    },
  };
}

// Whether the video has a picture to look at yet.
const hasPicture = (video: HTMLVideoElement) =>
  video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA &&
  video.videoWidth > 0 &&
  video.videoHeight > 0;

function createVideo(host: HTMLElement): HTMLVideoElement {
  const video = host.ownerDocument.createElement('video');
  video.muted = true;
  video.autoplay = true;
  video.playsInline = true;
  // The host carries the label; the picture itself says nothing to a screen reader.
  video.setAttribute('aria-hidden', 'true');
  Object.assign(video.style, {
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    display: 'block',
  });
  host.appendChild(video);
  return video;
}

function startSession(deps: BrowserBarcodeScannerDeps, options: CameraScanOptions): CameraSession {
  const video = createVideo(options.host);
  let stream: MediaStream | undefined;
  let stopped = false;

  const release = () => {
    for (const track of stream?.getTracks() ?? []) track.stop();
    video.srcObject = null;
  };
  const fail = (failure: CameraFailure) => {
    if (!stopped) options.onFailure(failure);
  };
  const next = () => {
    if (stopped) return;
    if (typeof video.requestVideoFrameCallback === 'function') {
      video.requestVideoFrameCallback(() => void look());
    } else {
      setTimeout(() => void look(), FRAME_INTERVAL_MS);
    }
  };
  const look = async () => {
    if (stopped) return;
    if (!hasPicture(video)) return next();
    let read: CameraRead | undefined;
    try {
      // One frame at a time: the next is looked at once this one is read.
      read = await deps.reader.read(video, options.barCodeTypes);
    } catch (error) {
      // A decoder that cannot run fails on every frame: say so once, stop looking and let
      // the camera go.
      release();
      fail({ kind: 'failed', error });
      return;
    }
    if (stopped) return;
    options.onFrame(read);
    next();
  };

  deps.reader.prepare?.();
  const media = deps.mediaDevices ?? globalThis.navigator?.mediaDevices;
  if (typeof media?.getUserMedia !== 'function') {
    // Pages outside a secure origin have no camera at all.
    queueMicrotask(() => fail({ kind: 'unavailable' }));
  } else {
    media.getUserMedia(CAMERA_CONSTRAINTS).then(
      (granted) => {
        stream = granted;
        if (stopped) return release();
        video.srcObject = granted;
        video.play().catch(() => undefined);
        next();
      },
      (error: unknown) => fail(cameraFailureOf(error)),
    );
  }

  return {
    stop() {
      if (stopped) return;
      stopped = true;
      release();
      video.remove();
    },
  };
}

/** The browser's camera: getUserMedia frames, handed to the reader one at a time. */
export function createBrowserBarcodeScanner(deps: BrowserBarcodeScannerDeps): BarcodeScanner {
  return { start: (options) => startSession(deps, options) };
}
