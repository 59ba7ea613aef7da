/*
 * Pins down the home page's banner rules as plain functions, without rendering anything. The
 * tables put cases on both sides of each limit, so a changed comparison, such as "at least" in
 * place of "more than", makes a row fail. Lists of captures come from a fixture that takes a
 * number and, optionally, an upload status.
 */
import { describe, expect, test } from 'vitest';
import { captures } from '../../../test/fixtures/home';
import { makeShow } from '../../../test/fixtures/shows';
import { UPLOAD_STATUS_COMPLETED, UPLOAD_STATUS_FAILED } from '../../state/uploadStatus';
import {
  mailSentMarkEnds,
  showsTapToScan,
  showsUnsentBanner,
  UNSENT_BANNER_THRESHOLD,
} from './homeBannerRules';

const enabled = makeShow({ unsyncedBannerEnabled: true });
/**
 * The smallest number that brings up the banner; the threshold itself must not.
 */
const OVER = UNSENT_BANNER_THRESHOLD + 1;

describe('the unsent-leads banner', () => {
  test.each([
    {
      name: 'more unsent than the threshold',
      show: enabled,
      online: true,
      unsent: OVER,
      want: true,
    },
    {
      name: 'exactly the threshold',
      show: enabled,
      online: true,
      unsent: UNSENT_BANNER_THRESHOLD,
      want: false,
    },
    { name: 'offline', show: enabled, online: false, unsent: OVER, want: false },
    {
      name: 'a show that does not enable it',
      show: makeShow({ unsyncedBannerEnabled: false }),
      online: true,
      unsent: OVER,
      want: false,
    },
    { name: 'no current show', show: undefined, online: true, unsent: OVER, want: false },
  ])('$name', ({ show, online, unsent, want }) => {
    // Failed captures are used because a failed upload counts as unsent, like any status other
    // than completed.
    expect(showsUnsentBanner(show, online, captures(unsent, UPLOAD_STATUS_FAILED))).toBe(want);
  });

  test('sent captures do not count', () => {
    // Fifteen captures, of which ten are unsent, stay at the limit. One more unsent capture makes
    // eleven and the banner shows.
    const list = [...captures(UNSENT_BANNER_THRESHOLD), ...captures(5, UPLOAD_STATUS_COMPLETED)];
    expect(showsUnsentBanner(enabled, true, list)).toBe(false);
    expect(showsUnsentBanner(enabled, true, [...list, ...captures(1)])).toBe(true);
  });
});

// The previous count matters when the new one is zero: 5 to 0 ends the mark, 1 to 0 keeps it. At
// exactly one left, the mark ends whatever the count was before.
describe('the mail-sent mark', () => {
  test.each([
    { name: 'nothing was mailed', tapped: false, before: 5, now: 1, ends: false },
    { name: 'one lead left', tapped: true, before: 5, now: 1, ends: true },
    { name: 'a batch takes the count to zero', tapped: true, before: 5, now: 0, ends: true },
    { name: 'still several left', tapped: true, before: 5, now: 3, ends: false },
    { name: 'mailed with one failed lead, now none', tapped: true, before: 1, now: 0, ends: false },
  ])('$name', ({ tapped, before, now, ends }) => {
    expect(mailSentMarkEnds(tapped, before, now)).toBe(ends);
  });
});

describe('the invitation to scan', () => {
  test.each([
    { name: 'no lead anywhere', own: 0, counts: {}, expired: false, want: true },
    { name: 'an own capture', own: 1, counts: {}, expired: false, want: false },
    { name: 'visitor taps only', own: 0, counts: { visitorTaps: 2 }, expired: false, want: false },
    { name: 'an ended session', own: 0, counts: {}, expired: true, want: false },
  ])('$name', ({ own, counts, expired, want }) => {
    // Empty counts stand for a page that has no numbers yet; missing entries are read as no leads.
    expect(showsTapToScan(own, counts, expired)).toBe(want);
  });
});
