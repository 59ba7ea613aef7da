/*
 * Exercises the page side of worker decoding against a scripted worker, so no real thread, camera
 * or WebAssembly takes part. Each test starts reads, lets the pending promises run, then answers
 * by id or crashes the worker and checks how the reads settle. The recorded messages and taken
 * frames show when the reader hands over work, and ids must come from those messages because an
 * answer is matched to its read by id.
 */
import { describe, expect, test, vi } from 'vitest';
import type { FromDecodeWorker, ToDecodeWorker } from './workerFrameReader';
import { createWorkerFrameReader } from './workerFrameReader';

type Listener = (event: Event) => void;

// A worker that records what it is sent and answers when the test says so.
function fakeWorker() {
  // Several listeners can share a type, and the reader registers for message, error and
  // messageerror; an event nobody listens for is dropped.
  const listeners = new Map<string, Listener[]>();
  const sent: { message: ToDecodeWorker; transfer: unknown }[] = [];
  const emit = (type: string, event: Event) => {
    for (const listener of listeners.get(type) ?? []) listener(event);
  };
  return {
    sent,
    worker: {
      postMessage: (message: ToDecodeWorker, transfer?: unknown) =>
        sent.push({ message, transfer }),
      addEventListener: (type: string, listener: Listener) =>
        listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    } as unknown as Worker,
    answer: (data: FromDecodeWorker) => emit('message', new MessageEvent('message', { data })),
    // The reader copies this event's message into its own error text, which the crash test
    // matches.
    crash: () => emit('error', new ErrorEvent('error', { message: 'script failed to load' })),
  };
}

function setUp() {
  const fake = fakeWorker();
  const startWorker = vi.fn(() => fake.worker);
  const frames: { close: ReturnType<typeof vi.fn> }[] = [];
  // Each call yields a new frame object, so the call count equals the number of pictures taken.
  const takeFrame = vi.fn(() => {
    const frame = { close: vi.fn() };
    frames.push(frame);
    return Promise.resolve(frame as unknown as ImageBitmap);
  });
  const reader = createWorkerFrameReader({ startWorker, wasmUrl: 'http://app/z.wasm', takeFrame });
  const video = document.createElement('video');
  // A function rather than a list, because messages keep arriving: each call filters what has been
  // sent so far and skips the prepare message.
  const decodes = () =>
    fake.sent.flatMap(({ message }) => (message.kind === 'decode' ? [message] : []));
  return { ...fake, startWorker, takeFrame, frames, reader, video, decodes };
}

/**
 * A zero timeout fires after the queued promise callbacks, and those are all that stands between a
 * read and its posted frame here.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const READ = { data: 'B-1|Ada', type: 'QRCode' };

describe('the worker frame reader', () => {
  test('starts one worker, loads the reader from the given URL, and transfers each frame', async () => {
    const { reader, startWorker, sent, answer, video, decodes } = setUp();
    reader.prepare?.();
    reader.prepare?.();
    const read = reader.read(video, ['QRCode']);
    await settle();
    // Two prepare calls and a read all ask for the worker; the first starts it and the others get
    // the same one.
    expect(startWorker).toHaveBeenCalledTimes(1);
    expect(sent[0]?.message).toEqual({ kind: 'prepare', wasmUrl: 'http://app/z.wasm' });
    const [decode] = decodes();
    expect(decode).toMatchObject({ kind: 'decode', barCodeTypes: ['QRCode'] });
    // Index 1 is the frame because the single prepare message took index 0. The frame must also be
    // in the transfer list, or it would not be moved to the worker.
    expect(sent[1]?.transfer).toEqual([decode?.frame]);
    // Ids count up from 0, so the -1 fallback matches no read: if no frame was sent, the read
    // stays pending and the test times out.
    answer({ id: decode?.id ?? -1, kind: 'read', read: READ });
    expect(await read).toEqual(READ);
  });

  test('keeps one frame in flight: a second read takes its frame once the first is answered', async () => {
    const { reader, answer, video, decodes, takeFrame } = setUp();
    const first = reader.read(video, ['QRCode']);
    const second = reader.read(video, ['QRCode']);
    await settle();
    expect(decodes()).toHaveLength(1);
    expect(takeFrame).toHaveBeenCalledTimes(1);
    // Undefined is a valid answer, meaning no code was found. It settles the first read, which
    // releases the queued second one.
    answer({ id: decodes()[0]?.id ?? -1, kind: 'read', read: undefined });
    expect(await first).toBeUndefined();
    await settle();
    expect(decodes()).toHaveLength(2);
    answer({ id: decodes()[1]?.id ?? -1, kind: 'read', read: READ });
    expect(await second).toEqual(READ);
  });

  test('a decode that failed in the worker fails that read only', async () => {
    const { reader, answer, video, decodes } = setUp();
    const failing = reader.read(video, []);
    await settle();
    answer({ id: decodes()[0]?.id ?? -1, kind: 'failed', message: 'out of memory' });
    await expect(failing).rejects.toThrow('out of memory');
    // The queue swallows the earlier rejection, so this read starts normally instead of inheriting
    // the failure.
    const next = reader.read(video, []);
    await settle();
    answer({ id: decodes()[1]?.id ?? -1, kind: 'read', read: READ });
    expect(await next).toEqual(READ);
  });

  test('a worker that cannot run fails the waiting read and every later one, taking no frame', async () => {
    const { reader, crash, video, takeFrame } = setUp();
    const waiting = reader.read(video, []);
    await settle();
    crash();
    await expect(waiting).rejects.toThrow(/barcode worker failed: script failed to load/);
    await expect(reader.read(video, [])).rejects.toThrow(/barcode worker failed/);
    // Still the one frame of the waiting read: the later read is rejected before it takes a
    // picture.
    expect(takeFrame).toHaveBeenCalledTimes(1);
  });
});
