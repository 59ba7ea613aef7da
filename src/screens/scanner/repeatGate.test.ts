/*
 * Feeds camera frames with made-up times through the repeat gate to check when a code already
 * handed on may pass again. No real time elapses, since the gate works only from the times it is
 * given.
 */
import { describe, expect, test } from 'vitest';
import { createRepeatGate, REPEAT_QUIET_MS } from './repeatGate';

const A = { data: 'B-1|Ada', type: 'QRCode' };
const B = { data: 'B-2|Grace', type: 'QRCode' };
const A_AS_PDF = { data: 'B-1|Ada', type: 'PDF417' };

type Frame = readonly [at: number, read: typeof A | undefined];

// Frames every 100 ms: `steady(read, from, to)` is the camera seeing the same thing meanwhile.
const steady = (read: typeof A | undefined, from: number, to: number): Frame[] =>
  Array.from({ length: Math.floor((to - from) / 100) + 1 }, (_, i) => [from + i * 100, read]);

describe('the repeat gate after the scanner returns to the front', () => {
  test.each([
    { name: 'the held badge still in view stays held', frames: steady(A, 0, 5000), want: [] },
    {
      name: 'the held badge passes once it was out of view for the quiet time',
      frames: [...steady(A, 0, 500), ...steady(undefined, 600, 1600), [1700, A]] as Frame[],
      want: [1700],
    },
    {
      name: 'a shorter absence, as when the decoder misses frames, keeps it held',
      frames: [
        [0, A],
        ...steady(undefined, 100, REPEAT_QUIET_MS - 100),
        ...steady(A, 1000, 2000),
      ] as Frame[],
      want: [],
    },
    {
      name: 'another badge passes at once',
      frames: [
        [0, A],
        [100, B],
      ] as Frame[],
      want: [100],
    },
    {
      name: 'the same text in another type is another code',
      frames: [[0, A_AS_PDF]] as Frame[],
      want: [0],
    },
    {
      name: 'after another badge, the first one passes at once',
      frames: [
        [0, B],
        [100, A],
      ] as Frame[],
      want: [0, 100],
    },
  ])('$name', ({ frames, want }) => {
    // Handing A on first makes it the held code; the rearm then stands for the return to the
    // scanner. In the quiet-time case the blank frames start at 600, so at 1700 A has been unseen
    // for 1100 ms and passes.
    const gate = createRepeatGate();
    gate.pass(A, -50_000);
    gate.rearm();
    const passed = frames.flatMap(([at, read]) => (gate.pass(read, at) ? [at] : []));
    expect(passed).toEqual(want);
  });

  test('time away from the scanner is not time out of view, but a code seen gone stays gone', () => {
    const gate = createRepeatGate();
    expect(gate.pass(A, 0)).toEqual(A);
    gate.pass(undefined, 100);
    // Forgets the absence that began at 100; without this, the read at 60,000 would count as
    // 59,900 ms out of view and pass.
    gate.rearm();
    expect(gate.pass(A, 60_000)).toBeUndefined();

    // The blank frame at 61,100 completes the 1000 ms and releases A, so the rearm after it has
    // nothing left to hold.
    steady(undefined, 60_100, 61_200).forEach(([at]) => gate.pass(undefined, at));
    gate.rearm();
    expect(gate.pass(A, 90_000)).toEqual(A);
  });
});
