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

export type BrowserBarcodeScannerDeps = Readonly<{
  /** A decoder; its `prepare`, when it has one, runs while the camera is being opened. */
  decode: FrameDecoder & { prepare?(): void };
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  grabFrame?: FrameGrabber;
}>;

// Between two looks when the browser cannot tell when the next frame arrives (about 30 fps).
const FRAME_INTERVAL_MS = 33;

// An exact constraint fails on devices that have no back camera; `ideal` falls back to any.
const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' } },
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
  const grabFrame = deps.grabFrame ?? createCanvasFrameGrabber();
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
    const frame = grabFrame(video);
    if (!frame) return next();
    let read: CameraRead | undefined;
    try {
      read = await deps.decode(frame, options.barCodeTypes);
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

  deps.decode.prepare?.();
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

/** The browser's camera: getUserMedia frames, drawn into a canvas and decoded one at a time. */
export function createBrowserBarcodeScanner(deps: BrowserBarcodeScannerDeps): BarcodeScanner {
  return { start: (options) => startSession(deps, options) };
}
