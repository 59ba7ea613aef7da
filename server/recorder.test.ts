/*
 * Checks with a limit of three that full lists lose their oldest entries first and that clearing
 * resets them.
 */
import { expect, test } from 'vitest';
import { Recorder } from './recorder';

test('keeps only the newest entries of each list and counts what it let go', () => {
  const recorder = new Recorder(3);
  for (let i = 0; i < 5; i += 1) {
    recorder.request({ method: 'GET', route: 'collector', url: `/${i}`, headers: {}, body: '' });
    recorder.analyticsBody(`a${i}`);
  }
  expect(recorder.requests.map((request) => request.url)).toEqual(['/2', '/3', '/4']);
  expect(recorder.analytics).toEqual(['a2', 'a3', 'a4']);
  // Two lists took five entries each and kept three: 2 + 2.
  expect(recorder.dropped).toBe(4);
  recorder.clear();
  expect([recorder.requests.length, recorder.dropped]).toEqual([0, 0]);
});
