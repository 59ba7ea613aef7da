import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { makeConnection } from '../../../test/fixtures/connections';
import { detailShow, renderDetailPage } from '../../../test/fixtures/detail';
import { en } from '../../i18n/tables/en';
import { CONNECTION_SOURCES } from '../../state/connectionSources';
import type { Connection } from '../../state/records';
import { UPLOAD_STATUS_COMPLETED } from '../../state/uploadStatus';

const pending = (count: number): Connection[] =>
  Array.from({ length: count }, (_, index) =>
    makeConnection({ __local_unique_id: `other-${index}`, visitor: { badgeId: `X-${index}` } }),
  );
const press = (element: HTMLElement) =>
  act(() => {
    fireEvent.click(element);
  });

describe('the detail page', () => {
  test('shows the stored lead with mail and call links built safely', async () => {
    const { platform } = await renderDetailPage({
      connection: makeConnection({
        visitor: {
          badgeId: 'B-1',
          firstName: 'Vera',
          lastName: 'Visitor',
          email: 'vera@example.test',
          phone: '+1 (555) 0100',
        },
      }),
    });
    expect(screen.getByTestId('visitorName').textContent).toBe('VERA VISITOR');
    await press(screen.getByLabelText('vera@example.test'));
    await press(screen.getByLabelText('+1 (555) 0100'));
    expect(platform.linkOpener.opened).toEqual(['mailto:vera@example.test', 'tel:%2B15550100']);
  });

  test('an address that would add recipients is shown as text, never as a link', async () => {
    const { platform } = await renderDetailPage({
      connection: makeConnection({ visitor: { badgeId: 'B-1', email: 'a@b.test?bcc=c@d.test' } }),
    });
    await press(screen.getByTestId('visitorEmail'));
    expect(platform.linkOpener.opened).toEqual([]);
  });

  test.each([
    { name: 'waiting online with missing details', online: true, details: false, placeholders: 6 },
    { name: 'waiting online with details', online: true, details: true, placeholders: 0 },
    {
      name: 'waiting offline with missing details',
      online: false,
      details: false,
      placeholders: 0,
    },
  ])('placeholders: $name', async ({ online, details, placeholders }) => {
    // Without a department its row is left out, placeholder and all.
    const visitor = details ? { badgeId: 'B-7', company: 'Acme' } : { badgeId: 'B-7' };
    await renderDetailPage({
      connection: makeConnection({ visitor: { ...visitor, firstName: '' } }),
      state: { offline: { online } } as never,
    });
    expect(screen.queryAllByTestId('placeholderLine')).toHaveLength(placeholders);
    expect(screen.getByTestId('visitorBadgeId').textContent).toBe('B-7');
  });

  test('a visitor without an address, department or names shows empty rows', async () => {
    await renderDetailPage({
      connection: makeConnection({
        uploadStatus: UPLOAD_STATUS_COMPLETED,
        visitor: { badgeId: 'B-2' },
      }),
    });
    expect(screen.getByTestId('visitorCountry').textContent).toBe('');
    expect(screen.getByTestId('visitorName').textContent).toBe('');
    expect(screen.queryByTestId('visitorDepartment')).toBeNull();
  });

  test('a record no longer stored shows an empty state instead of failing', async () => {
    const { navigation, show } = await renderDetailPage();
    await act(async () => {
      navigation.navigate('connection', {
        connection: makeConnection({ __local_unique_id: 'gone', visitor: { badgeId: 'gone' } }),
        showId: show.id,
        reducerFilterKey: 'myScanConnections',
      });
      await Promise.resolve();
    });
    expect(screen.getByTestId('connectionNotFound').textContent).toBe(en.connection.notFound);
  });

  test('without a current show the page still shows the lead, with no unsent banner', async () => {
    await renderDetailPage({
      state: { showInfo: { shows: [], currentShowId: null } } as never,
    });
    expect(screen.getByTestId('visitorCard')).toBeTruthy();
    expect(screen.queryByTestId('unsyncedBanner')).toBeNull();
  });

  test.each([
    { name: 'ten unsent', count: 10, online: true, enabled: true, shown: false },
    { name: 'eleven unsent', count: 11, online: true, enabled: true, shown: true },
    { name: 'eleven unsent, offline', count: 11, online: false, enabled: true, shown: false },
    {
      name: 'eleven unsent, banner off for the show',
      count: 11,
      online: true,
      enabled: false,
      shown: false,
    },
  ])('unsent-leads banner: $name', async ({ count, online, enabled, shown }) => {
    const connection = makeConnection();
    const show = detailShow({ unsyncedBannerEnabled: enabled });
    await renderDetailPage({
      connection,
      show,
      online,
      state: {
        showConnections: {
          isSendMailTapped: false,
          [String(show.id)]: {
            myScanConnections: [connection, ...pending(count - 1)],
            filterConnections: [],
          },
        },
      } as never,
    });
    expect(screen.queryAllByTestId('unsyncedBanner')).toHaveLength(shown ? 1 : 0);
  });

  test('the banner link mails the unsent leads again after a first mail', async () => {
    const connection = makeConnection();
    const { store, show } = await renderDetailPage({
      connection,
      state: {
        showConnections: {
          isSendMailTapped: true,
          '101': { myScanConnections: [connection, ...pending(11)], filterConnections: [] },
        },
      } as never,
    });
    expect(screen.getByText(en.connectionStatus.unSyncLeadEmailSentPart1.trim())).toBeTruthy();
    await press(screen.getByLabelText(`${en.connectionStatus.unSyncLeadEmailSentPart2} link`));
    const mails = store
      .actions()
      .filter((action) => action.type === 'connections/sendUnSyncLeadsInMail');
    expect(mails).toEqual([
      {
        type: 'connections/sendUnSyncLeadsInMail',
        payload: { showId: show.id, user: expect.objectContaining({ fullName: 'Ana Staff' }) },
      },
    ]);
  });

  test.each([
    { name: 'ten or fewer unsent', count: 10, resets: 1 },
    { name: 'more than ten unsent', count: 11, resets: 0 },
  ])('opening with the mail flag set and $name', async ({ count, resets }) => {
    const connection = makeConnection();
    const { store } = await renderDetailPage({
      connection,
      state: {
        showConnections: {
          isSendMailTapped: true,
          '101': { myScanConnections: [connection, ...pending(count - 1)], filterConnections: [] },
        },
      } as never,
    });
    const reset = store
      .actions()
      .filter((action) => action.type === 'connections/resetIsSendMailTapped');
    expect(reset).toHaveLength(resets);
  });

  test('lead sources: newest first, equal times in stored order, unknown sources as other', async () => {
    await renderDetailPage({
      connection: makeConnection({
        sources: [
          {
            createdOn: '2024-03-01T08:00:00.000Z',
            madeBy: 'Old',
            connectionSource: CONNECTION_SOURCES.TAVORAN_MOBILE_APP,
          },
          {
            createdOn: '2024-03-01T12:00:00.000Z',
            madeBy: 'X',
            connectionSource: 'Carrier pigeon',
          },
          {
            createdOn: '2024-03-01T10:00:00.000Z',
            madeBy: 'First',
            connectionSource: CONNECTION_SOURCES.TAVORAN_MOBILE_APP,
          },
          {
            createdOn: '2024-03-01T10:00:00.000Z',
            madeBy: 'Y',
            connectionSource: CONNECTION_SOURCES.ONLINE,
          },
        ],
      }),
    });
    const lines = screen.getAllByTestId('leadSourceLine').map((line) => line.textContent ?? '');
    const starts = ['Other ', 'Scanned by First ', 'Online interaction ', 'Scanned by Old '];
    // Each line starts with its icon's glyph, then the text.
    expect(lines.map((line, index) => line.includes(starts[index] ?? '?'))).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  test('in Japanese the family name comes first', async () => {
    await renderDetailPage({ locale: 'ja' });
    expect(screen.getByTestId('visitorName').textContent).toBe('VISITOR VERA');
  });
});
