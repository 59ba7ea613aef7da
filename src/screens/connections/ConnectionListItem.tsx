import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatDateTime, toLocalTime } from '../../i18n/dateTimeFormat';
import { locale, t } from '../../i18n/i18n';
import { traitsOf } from '../../i18n/languageTraits';
import type { Connection } from '../../state/records';
import { UPLOAD_STATUS_PENDING } from '../../state/uploadStatus';
import {
  CONNECTION_SOURCE_ICONS,
  fontSizes,
  iconSizes,
  iconTable,
  palette,
  type IconEntry,
} from '../../ui/appTheme';
import { TrackedIcon } from '../../ui/TrackedIcon';
import { capRowText } from './rowText';

export type ConnectionListItemProps = Readonly<{
  connection: Connection;
  keyItem?: number;
  testID?: string;
}>;

const traits = () => traitsOf(locale());
const present = (text: string | null | undefined): text is string =>
  text !== undefined && text !== null && text !== '';

/** The row's title: the visitor's name in the language's order, else the badge id. */
export function getConnectionTitle(connection: Connection): string {
  const first = connection.visitor?.firstName;
  const last = connection.visitor?.lastName;
  if (present(first) || present(last)) {
    const parts = traits().nameOrder === 'family-first' ? [last, first] : [first, last];
    // Names typed on badges often carry stray blanks at either end.
    return parts.filter(present).join(' ').trim();
  }
  return connection.visitor?.badgeId ?? '';
}

/** The row's second line: position and company, joined by the language's word. */
export function getConnectionSubtitle(connection: Connection): string {
  const position = connection.visitor?.position;
  const company = connection.visitor?.company;
  if (present(position) && present(company)) {
    return traits().termOrder === 'term-first'
      ? `${position} ${company}`
      : `${position} ${t('connections.at')} ${company}`;
  }
  if (present(company)) return company;
  return present(position) ? position : ' ';
}

const instant = (text: string | undefined): number => new Date(toLocalTime(text)).getTime() || 0;

/** One icon per distinct capture source icon, newest capture first. */
function sourceIcons(
  connection: Connection,
): readonly Readonly<{ icon: IconEntry; label: string }>[] {
  const entries = [...(connection.sources ?? [])].sort(
    (a, b) => instant(b.createdOn) - instant(a.createdOn),
  );
  const seen = new Set<IconEntry>();
  const icons: { icon: IconEntry; label: string }[] = [];
  for (const entry of entries) {
    const icon = CONNECTION_SOURCE_ICONS[entry.connectionSource ?? ''] ?? iconTable.question;
    if (seen.has(icon)) continue;
    seen.add(icon);
    icons.push({ icon, label: entry.connectionSource ?? '' });
  }
  return icons;
}

function renderSourceIcons(connection: Connection, keyItem: number | undefined): ReactElement[] {
  return sourceIcons(connection).map(({ icon, label }, index) => (
    <TrackedIcon
      key={`${keyItem ?? 0}-source-${index}`}
      iconType={icon}
      size={iconSizes.small}
      color={palette.text.muted}
      style={styles.sourceIcon}
      accessibilityRole="image"
      accessibilityLabel={`${t('connections.sourceIconLabel')}${capRowText(label)}`}
      testID={`sourceIcon-${icon.name}`}
    />
  ));
}

const STARS = [1, 2, 3, 4, 5] as const;

/** The stars a rating fills: whole stars from 0 to 5. */
const filledStars = (rating: number): number => Math.min(5, Math.max(0, Math.floor(rating)));

/** The rating as a screen reader says it, in the user's language. */
export function ratingLabel(rating: number): string {
  const filled = filledStars(rating);
  return filled === 0
    ? t('connections.unratedLabel')
    : t('connections.ratingLabel').replace('{{rating}}', String(filled));
}

// One name for the five stars: a screen reader says the rating, not each star.
function Stars({ rating, keyItem }: Readonly<{ rating: number; keyItem: number | undefined }>) {
  const filled = filledStars(rating);
  return (
    <View style={styles.stars} accessibilityRole="image" accessibilityLabel={ratingLabel(rating)}>
      {STARS.map((n) => (
        <TrackedIcon
          key={`${keyItem ?? 0}-star-${n}`}
          iconType={iconTable.star}
          size={iconSizes.medium}
          color={n <= filled ? palette.warning : palette.disabled}
          style={n <= filled ? styles.star : [styles.star, styles.emptyStar]}
          aria-hidden
          testID={n <= filled ? 'starFilled' : 'starEmpty'}
        />
      ))}
    </View>
  );
}

/** One lead of a list: name, position and company, capture time and sources, rating. */
function ConnectionListItem({ connection, keyItem, testID }: ConnectionListItemProps) {
  // The row shows a screenful of each field; the detail page shows the whole text.
  const title = capRowText(getConnectionTitle(connection));
  const idPart = capRowText(connection.visitor?.badgeId ?? '');
  return (
    <View testID={testID} style={styles.row}>
      <Text style={styles.title} numberOfLines={2} testID={`connectionTitle-${idPart}`}>
        {title}
      </Text>
      <Text style={styles.subtitle} numberOfLines={1} testID={`connectionSubtitle-${idPart}`}>
        {capRowText(getConnectionSubtitle(connection))}
      </Text>
      <View style={styles.meta}>
        <Text style={styles.time} testID={`connectionTime-${idPart}`}>
          {formatDateTime(toLocalTime(connection.createdOn))}
        </Text>
        {renderSourceIcons(connection, keyItem)}
      </View>
      <Stars rating={connection.rating ?? 0} keyItem={keyItem} />
      {connection.uploadStatus === UPLOAD_STATUS_PENDING ? (
        <TrackedIcon
          iconType={iconTable.cloudOffline}
          size={iconSizes.medium}
          color={palette.text.muted}
          style={styles.cloud}
          accessibilityRole="image"
          accessibilityLabel={t('connections.notUploadedLabel')}
          testID="notUploadedIcon"
        />
      ) : null}
    </View>
  );
}

// Rows redraw only when their record changes: the stored records keep their identity.
export default memo(ConnectionListItem);

// Every line has a set height, so every entry has the same height whatever its texts: the
// list then places its rows without measuring them. The two title lines are the tallest case.
const TITLE_LINE = 20;
const SUBTITLE_LINE = 18;
const META_LINE = 18;
const STARS_LINE = 22;
const PADDING = 10;
/** The height of every entry: padding, two title lines, the subtitle, the meta and star lines. */
export const CONNECTION_ITEM_HEIGHT =
  2 * PADDING + 2 * TITLE_LINE + (2 + SUBTITLE_LINE) + (4 + META_LINE) + (4 + STARS_LINE);

const styles = StyleSheet.create({
  row: {
    height: CONNECTION_ITEM_HEIGHT,
    overflow: 'hidden',
    paddingHorizontal: 16,
    paddingVertical: PADDING,
    backgroundColor: palette.background,
  },
  title: {
    fontSize: fontSizes.small,
    lineHeight: TITLE_LINE,
    fontWeight: '600',
    color: palette.text.primary,
    marginRight: 40,
  },
  subtitle: {
    fontSize: 14,
    lineHeight: SUBTITLE_LINE,
    color: palette.text.placeholder,
    marginTop: 2,
  },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 4, height: META_LINE },
  time: { fontSize: 13, lineHeight: META_LINE, color: palette.text.placeholder },
  sourceIcon: { marginLeft: 8, lineHeight: META_LINE },
  stars: { flexDirection: 'row', alignItems: 'center', marginTop: 4, height: STARS_LINE },
  star: { lineHeight: STARS_LINE },
  emptyStar: { opacity: 0.5 },
  cloud: { position: 'absolute', top: 10, right: 20 },
});
