/*
 * Checks the banner lookup as a plain function, comparing its results with the English text table
 * and the palette; nothing is rendered. Statuses without a link go through one table that compares
 * the whole result, while the two unsent-leads statuses have a test of their own because their
 * result also carries a link. The expected texts are read from the English table, so the rows
 * match only while `t` answers in English.
 */
import { describe, expect, test } from 'vitest';
import { en } from '../../i18n/tables/en';
import * as display from '../../state/connectionDisplayStatus';
import { UPLOAD_STATUS_RESERVED, UPLOAD_STATUS_UNSUPPORTED_BADGE } from '../../state/uploadStatus';
import { palette } from '../../ui/appTheme';
import { getStatusBannerConfig } from './statusBanner';

const texts = en.connectionStatus;
const { banner } = palette;

describe('status banner', () => {
  // The last three rows pin the fallback to the failure banner. 'toString' is there because every
  // plain object inherits a member of that name, so a bare `ROWS[status]` would find a function
  // instead of nothing.
  test.each([
    {
      name: 'undecodable badge',
      status: UPLOAD_STATUS_UNSUPPORTED_BADGE,
      message: texts.unsupportedBadgeType,
      color: banner.error,
    },
    { name: 'uploaded', status: display.UPLOADED, message: texts.uploaded, color: banner.success },
    {
      name: 'uploaded, details missing',
      status: display.UPLOADED_INCOMPLETE_DATA,
      message: texts.uploadedIncompleteData,
      color: banner.warning,
    },
    {
      name: 'failed',
      status: display.UPLOAD_FAILED,
      message: texts.uploadFailed,
      color: banner.error,
    },
    {
      name: 'sync error',
      status: UPLOAD_STATUS_RESERVED,
      message: texts.uploadedWithSyncError,
      color: banner.error,
    },
    {
      name: 'refused with 400',
      status: display.REJECTED,
      message: texts.showExpired,
      color: banner.warning,
    },
    {
      name: 'waiting, online',
      status: display.NOT_UPLOADED_ONLINE,
      message: texts.onlineNotUploaded,
      color: banner.warning,
    },
    {
      name: 'waiting, offline',
      status: display.NOT_UPLOADED_OFFLINE,
      message: texts.offline,
      color: banner.offline,
    },
    { name: 'unknown', status: 'SOMETHING_ELSE', message: texts.uploadFailed, color: banner.error },
    { name: 'none', status: undefined, message: texts.uploadFailed, color: banner.error },
    {
      name: 'a key of every object',
      status: 'toString',
      message: texts.uploadFailed,
      color: banner.error,
    },
  ])('$name', ({ status, message, color }) => {
    const config = getStatusBannerConfig(status);
    // Comparing the whole object means that a `link` text turning up on one of these rows fails
    // the test.
    expect(config).toEqual({ message, color, fontColor: palette.text.white });
  });

  test('the two unsent-leads rows carry a link and differ in colour', () => {
    const online = getStatusBannerConfig(display.UNSYNCED_LEADS);
    const mailed = getStatusBannerConfig(display.UNSYNCED_LEADS_MAILED);
    expect(online).toMatchObject({
      message: texts.unSyncLeadsOnOnlinePart1,
      link: texts.unSyncLeadsOnOnlinePart2,
    });
    expect(mailed).toMatchObject({
      message: texts.unSyncLeadEmailSentPart1,
      link: texts.unSyncLeadEmailSentPart2,
    });
    // Sets ignore order, so this holds that the two rows use alert and info between them, not
    // which has which. With equal colours the left set would have one entry and the test would
    // fail.
    expect(new Set([online.color, mailed.color])).toEqual(new Set([banner.alert, banner.info]));
  });
});
