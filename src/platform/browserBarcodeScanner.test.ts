/*
 * Runs camera sessions against a fake stream, a scripted reader and a detached host element, then
 * checks how browser errors map to failure kinds. Each set-up starts a session at once, but the
 * camera request stays pending until the test calls `grant`, so a test decides whether stopping
 * comes before or after access.
 */
import { describe, expect, test, vi } from 'vitest';
import type { CameraRead } from './barcodeScanner';
import { cameraFailureOf, createBrowserBarcodeScanner } from './browserBarcodeScanner';

function fakeStream() {
  const track = { stop: vi.fn() };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

function setUp(reads: readonly (CameraRead | undefined | Error)[]) {
  const { track, stream } = fakeStream();
  // Replaced as soon as the scanner asks for the camera, which happens synchronously inside
  // `start`, so `grant` already resolves the right promise when `setUp` returns.
  let grant: (value: MediaStream) => void = () => undefined;
  const getUserMedia = vi.fn(
    () =>
      new Promise<MediaStream>((done) => {
        grant = done;
      }),
  );
  let frame = 0;
  const decode = vi.fn(() => {
    // One entry is used per read: an Error rejects it, anything else is its result. Past the end
    // of the list a read gives undefined, the same as a frame without a code.
    const next = reads[frame++];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  const scanner = createBrowserBarcodeScanner({
    reader: { read: decode },
    mediaDevices: { getUserMedia },
  });
  const host = document.createElement('div');
  const onFrame = vi.fn();
  const onFailure = vi.fn();
  const session = scanner.start({ host, barCodeTypes: ['QRCode'], onFrame, onFailure });
  return {
    track,
    grant: () => grant(stream),
    getUserMedia,
    decode,
    host,
    onFrame,
    onFailure,
    session,
  };
}

// jsdom cannot play a video: it plays at once, and shows a picture from then on.
HTMLMediaElement.prototype.play = () => Promise.resolve();
// Without a size and enough data the session would keep rescheduling itself and never call the
// reader.
for (const [name, value] of [
  ['videoWidth', 640],
  ['videoHeight', 480],
  ['readyState', HTMLMediaElement.HAVE_ENOUGH_DATA],
] as const) {
  Object.defineProperty(HTMLVideoElement.prototype, name, { configurable: true, get: () => value });
}

describe('the browser camera', () => {
  test('asks for the back camera at about 720p if there is one, without sound, and never exactly', () => {
    const { getUserMedia, host } = setUp([]);
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: {
        facingMode: { ideal: 'environment' },
        width: { ideal: 1280 },
        height: { ideal: 720 },
      },
    });
    expect(host.querySelector('video')).not.toBeNull();
  });

  test('reports every frame it looks at, with its code or without, one frame at a time', async () => {
    vi.useFakeTimers();
    try {
      const read = { data: 'B-1|Ada', type: 'QRCode' };
      const other = { data: 'B-2', type: 'QRCode' };
      const { grant, decode, onFrame, session } = setUp([undefined, read, other]);
      grant();
      // With the 33 ms timer as fallback the looks come at 33, 66 and 99 ms; a fourth would come
      // at 132 ms, so 110 ms covers exactly the three scripted reads.
      await vi.advanceTimersByTimeAsync(110);
      expect(onFrame.mock.calls).toEqual([[undefined], [read], [other]]);
      session.stop();
      // The timer pending at the stop still fires, but its look returns before it reads.
      await vi.advanceTimersByTimeAsync(500);
      expect(decode).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });

  test('stopping releases the camera and removes the picture, also before access is granted', async () => {
    const { grant, track, host, session, decode } = setUp([]);
    // No stream exists yet, so this stop has no track to end; the handler of the late grant must
    // do it.
    session.stop();
    grant();
    await Promise.resolve();
    await Promise.resolve();
    expect(track.stop).toHaveBeenCalled();
    expect(host.querySelector('video')).toBeNull();
    expect(decode).not.toHaveBeenCalled();
  });

  test('a decoder that cannot run is reported once and lets the camera go', async () => {
    const { grant, onFailure, onFrame, track, decode } = setUp([new Error('no reader'), undefined]);
    grant();
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledTimes(1));
    expect(onFailure.mock.calls[0]?.[0]).toMatchObject({ kind: 'failed' });
    expect(track.stop).toHaveBeenCalled();
    // Longer than three frame intervals: a session that went on looking would have used the second
    // scripted entry by now.
    await new Promise((done) => setTimeout(done, 100));
    expect(decode).toHaveBeenCalledTimes(1);
    expect(onFrame).not.toHaveBeenCalled();
  });

  test.each([
    { name: 'refused by the user', error: 'NotAllowedError', kind: 'denied' },
    { name: 'refused by the page', error: 'SecurityError', kind: 'denied' },
    { name: 'no camera', error: 'NotFoundError', kind: 'unavailable' },
    { name: 'camera in use', error: 'NotReadableError', kind: 'unavailable' },
    { name: 'anything else', error: 'AbortError', kind: 'failed' },
  ])('$name is reported as $kind', ({ error, kind }) => {
    // The second constructor argument becomes the exception's `name`, which alone decides the
    // kind.
    expect(cameraFailureOf(new DOMException('x', error)).kind).toBe(kind);
  });
});
