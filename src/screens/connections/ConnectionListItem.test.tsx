/*
 * Checks a lead's row from two sides: the exported text functions called directly, and the
 * component drawn through renderWithProviders. The text tests switch the language with initI18n
 * before each call, because title and subtitle read the current locale at the moment they run. The
 * drawing tests find icons, stars and texts by test id or accessible label, so a change to those
 * ids or labels in the component must be matched here.
 */
import { screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { makeConnection } from '../../../test/fixtures/connections';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { initI18n } from '../../i18n/i18n';
import { CONNECTION_SOURCES } from '../../state/connectionSources';
import type { Connection } from '../../state/records';
import { UPLOAD_STATUS_COMPLETED, UPLOAD_STATUS_PENDING } from '../../state/uploadStatus';
import { iconTable } from '../../ui/appTheme';
import ConnectionListItem, {
  getConnectionSubtitle,
  getConnectionTitle,
} from './ConnectionListItem';
import { ROW_FIELD_MAX_CHARS } from './rowText';

const withVisitor = (visitor: Connection['visitor']) => makeConnection({ visitor });

describe('title', () => {
  // The trim runs on the joined name, not on each part. In the blanks case English joins ' Fay'
  // and 'Long ' with the outer blanks at the ends, where they are cut; family-first order puts
  // them in the middle, so 'Long ' + ' ' + ' Fay' keeps three blanks. The badge id is a separate
  // fallback and is not trimmed at all.
  test.each([
    {
      name: 'both names',
      visitor: { firstName: 'Fay', lastName: 'Long' },
      en: 'Fay Long',
      ja: 'Long Fay',
    },
    { name: 'last name only', visitor: { lastName: 'Long' }, en: 'Long', ja: 'Long' },
    { name: 'first name only', visitor: { firstName: 'Fay' }, en: 'Fay', ja: 'Fay' },
    {
      name: 'blanks around a name are cut',
      visitor: { firstName: ' Fay', lastName: 'Long ' },
      en: 'Fay Long',
      ja: 'Long   Fay',
    },
    {
      name: 'no name: the badge id as it is',
      visitor: { badgeId: ' ABC123 ' },
      en: ' ABC123 ',
      ja: ' ABC123 ',
    },
    { name: 'no name and no badge id', visitor: {}, en: '', ja: '' },
    { name: 'no visitor', visitor: undefined, en: '', ja: '' },
  ])('$name', ({ visitor, en, ja }) => {
    initI18n(['en']);
    expect(getConnectionTitle(withVisitor(visitor))).toBe(en);
    // The regional tag has to lead to the same family-first order as plain 'ja'.
    initI18n(['ja-JP']);
    expect(getConnectionTitle(withVisitor(visitor))).toBe(ja);
  });
});

describe('subtitle', () => {
  // With both fields present, English puts a joining word between them and Japanese only a blank.
  // With neither, the result is one blank rather than an empty string.
  test.each([
    {
      name: 'position and company',
      visitor: { position: 'P', company: 'C' },
      en: 'P at C',
      ja: 'P C',
    },
    { name: 'position only', visitor: { position: 'P' }, en: 'P', ja: 'P' },
    { name: 'company only', visitor: { company: 'C' }, en: 'C', ja: 'C' },
    { name: 'neither', visitor: { position: '', company: '' }, en: ' ', ja: ' ' },
  ])('$name', ({ visitor, en, ja }) => {
    initI18n(['en']);
    expect(getConnectionSubtitle(withVisitor(visitor))).toBe(en);
    initI18n(['ja']);
    expect(getConnectionSubtitle(withVisitor(visitor))).toBe(ja);
  });
});

const source = (connectionSource: string, createdOn: string) => ({
  connectionSource,
  createdOn,
  madeBy: 'Someone',
});

describe('the drawn entry', () => {
  // Sources are given oldest first, so an unsorted result would fail. In the first case the 10:00
  // mobile capture leads, the 09:00 online one follows, and the 08:00 mobile one is dropped
  // because its icon was already taken. Duplicates are judged by icon, not by label, which is why
  // two different kiosks yield one question icon.
  test.each([
    {
      name: 'newest source first, each icon once',
      sources: [
        source(CONNECTION_SOURCES.TAVORAN_MOBILE_APP, '2024-03-01T08:00:00Z'),
        source(CONNECTION_SOURCES.ONLINE, '2024-03-01T09:00:00Z'),
        source(CONNECTION_SOURCES.TAVORAN_MOBILE_APP, '2024-03-01T10:00:00Z'),
      ],
      want: [iconTable.mobile.name, iconTable.online.name],
    },
    {
      name: 'unknown labels share the default icon',
      sources: [
        source('Kiosk A', '2024-03-01T08:00:00Z'),
        source('Kiosk B', '2024-03-01T09:00:00Z'),
      ],
      want: [iconTable.question.name],
    },
    { name: 'no sources, no icons', sources: undefined, want: [] },
  ])('$name', ({ sources, want }) => {
    renderWithProviders(<ConnectionListItem connection={makeConnection({ sources })} />);
    // Matches come back in document order, so the comparison below checks the order of the icons
    // as well as their number.
    const icons = screen.queryAllByTestId(/^sourceIcon-/).map((icon) => icon.dataset.testid);
    expect(icons).toEqual(want.map((name) => `sourceIcon-${name}`));
  });

  // A null rating is drawn as 0. A rating of 7 is clamped to 5, and the label uses the clamped
  // number too, so the spoken text agrees with the filled stars.
  test.each([
    { name: 'unrated', rating: null, filled: 0, label: 'Not rated' },
    { name: 'rated 3', rating: 3, filled: 3, label: 'Rated 3 of 5' },
    { name: 'rated above 5', rating: 7, filled: 5, label: 'Rated 5 of 5' },
  ])('stars: $name', ({ rating, filled, label }) => {
    renderWithProviders(<ConnectionListItem connection={makeConnection({ rating })} />);
    expect(screen.queryAllByTestId('starFilled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('starEmpty')).toHaveLength(5 - filled);
    // The five stars have one name between them: the rating.
    expect(screen.getAllByRole('img').map((image) => image.getAttribute('aria-label'))).toEqual(
      expect.arrayContaining([label]),
    );
    expect(screen.queryByLabelText(/Star \d/)).toBeNull();
  });

  test("the rating is said in the user's language", () => {
    renderWithProviders(<ConnectionListItem connection={makeConnection({ rating: 4 })} />, {
      locale: 'de',
    });
    expect(screen.getByLabelText('Bewertet mit 4 von 5')).toBeTruthy();
  });

  test('a field of megabytes is drawn as a screenful, the record keeps it whole', () => {
    // The same oversized text goes into the name and the company, so title and subtitle are both
    // put to the test.
    const huge = 'N'.repeat(10_000_000);
    const connection = makeConnection({ visitor: { firstName: huge, company: huge } });
    renderWithProviders(<ConnectionListItem connection={connection} />);
    // The selector is needed because title and subtitle hold the same text here, and getByText
    // throws on more than one match.
    const drawn = screen.getByText(/^N+…$/, { selector: '[data-testid^="connectionTitle-"]' });
    // The one extra character is the ellipsis put after the cut text.
    expect(drawn.textContent).toHaveLength(ROW_FIELD_MAX_CHARS + 1);
    expect(screen.getByTestId(/^connectionSubtitle-/).textContent).toHaveLength(
      ROW_FIELD_MAX_CHARS + 1,
    );
    // Capping makes a shorter string for display and must not write back to the record.
    expect(connection.visitor?.firstName).toHaveLength(10_000_000);
  });

  // Only the pending status draws the cloud, so a completed upload must leave none.
  test.each([
    { status: UPLOAD_STATUS_PENDING as Connection['uploadStatus'], cloud: 1 },
    { status: UPLOAD_STATUS_COMPLETED as Connection['uploadStatus'], cloud: 0 },
  ])('the not-sent cloud for $status', ({ status, cloud }) => {
    renderWithProviders(
      <ConnectionListItem connection={makeConnection({ uploadStatus: status })} />,
    );
    expect(screen.queryAllByTestId('notUploadedIcon')).toHaveLength(cloud);
  });
});
