/*
 * Lists how and when a lead was captured, one line per entry with an icon, a source text and a
 * local time. The entries are sorted newest first on a fresh array before they are rendered. The
 * sort and the shown time both go through toLocalTime, so they work from the same reading of
 * createdOn.
 */
import { StyleSheet, Text, View } from 'react-native';
import { formatDateTime, toLocalTime } from '../../i18n/dateTimeFormat';
import { t } from '../../i18n/i18n';
import type { ConnectionSourceEntry } from '../../state/records';
import {
  CONNECTION_SOURCE_ICONS,
  fontSizes,
  iconSizes,
  iconTable,
  palette,
} from '../../ui/appTheme';
import { TrackedIcon } from '../../ui/TrackedIcon';
import { getLeadSourceText } from './visitorText';

/**
 * Turns the creation time into a number to sort by; toLocalTime may give a Date or text, so both
 * are handled.
 */
const instant = (entry: ConnectionSourceEntry): number => {
  const local = toLocalTime(entry.createdOn);
  const time = local instanceof Date ? local.getTime() : Date.parse(local);
  // An unreadable time becomes -Infinity and sorts last. Left as NaN, it would make the comparison
  // fall back to the index against any entry and upset the order of the others.
  return Number.isNaN(time) ? -Infinity : time;
};

/** Newest first; captures of the same time keep their stored order. */
export function sortSourcesNewestFirst(
  sources: readonly ConnectionSourceEntry[],
): ConnectionSourceEntry[] {
  // The mapping builds a new array, so the stored list is not reordered. Times 5, 9, 5 at indexes
  // 0, 1, 2 come out as 1, 0, 2. Two entries at -Infinity subtract to NaN, which is falsy, so
  // their index decides too.
  return sources
    .map((entry, index) => ({ entry, index, time: instant(entry) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map(({ entry }) => entry);
}

/** One line per capture of this badge, newest first. */
export function LeadSources({
  sources,
}: Readonly<{ sources: readonly ConnectionSourceEntry[] | undefined }>) {
  return (
    <View testID="leadSources">
      <Text accessibilityLabel="Lead source label" style={styles.label}>
        {t('connection.leadSource')}
      </Text>
      {sortSourcesNewestFirst(sources ?? []).map((entry, index) => {
        const text = getLeadSourceText(entry.connectionSource, entry.madeBy);
        const time = formatDateTime(toLocalTime(entry.createdOn));
        // A missing or unknown source falls back to the question icon. The icon is hidden from
        // screen readers, so the text's label carries the whole line.
        return (
          <View key={index} style={styles.line} testID="leadSourceLine">
            <TrackedIcon
              iconType={CONNECTION_SOURCE_ICONS[entry.connectionSource ?? ''] ?? iconTable.question}
              size={iconSizes.medium}
              color={palette.text.muted}
              accessibilityElementsHidden
              importantForAccessibility="no"
              aria-hidden
            />
            <Text style={styles.text} accessibilityLabel={`${text}${time}`}>
              {text}
              {time}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: fontSizes.xSmall, color: palette.text.placeholder, paddingTop: 10 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 8 },
  text: { flex: 1, flexWrap: 'wrap', fontSize: fontSizes.small, color: palette.text.primary },
});
