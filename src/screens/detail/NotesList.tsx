/*
 * Turns a lead's earlier notes into read-only blocks, oldest first. The list is copied, sorted by
 * parsed creation time and then mapped to views, so the stored array is never reordered.
 */
import { StyleSheet, Text, View } from 'react-native';
import { formatDateTime, toLocalTime } from '../../i18n/dateTimeFormat';
import type { NoteEntry } from '../../state/records';
import { fontSizes, palette } from '../../ui/appTheme';

const timeOf = (note: NoteEntry): number => {
  const time = Date.parse(note.createdAt);
  // An unreadable date counts as older than any real one, so such notes come first.
  return Number.isNaN(time) ? -Infinity : time;
};

/** Oldest first; notes of the same time keep their stored order. */
export function sortNotesOldestFirst(notes: readonly NoteEntry[]): NoteEntry[] {
  // The stored index travels with each note to settle ties. Two unreadable dates subtract to NaN,
  // which is falsy, so they fall through to the index as well.
  return notes
    .map((note, index) => ({ note, index }))
    .sort((a, b) => timeOf(a.note) - timeOf(b.note) || a.index - b.index)
    .map(({ note }) => note);
}

/** The earlier notes of a lead, read-only: text, then time and author on one line. */
export function renderNotesList(notesList: readonly NoteEntry[] | undefined) {
  // An undefined list renders null; an empty one gives an empty array.
  if (!notesList) return null;
  return sortNotesOldestFirst(notesList).map((entry, index) => {
    const byline = `${formatDateTime(toLocalTime(entry.createdAt))}, ${entry.createdBy}`;
    return (
      <View key={index} style={styles.item} testID="earlierNote">
        <Text style={styles.note} accessibilityLabel={entry.note}>
          {entry.note}
        </Text>
        <Text style={styles.byline} numberOfLines={1} accessibilityLabel={byline}>
          {byline}
        </Text>
      </View>
    );
  });
}

const styles = StyleSheet.create({
  item: { paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: palette.border },
  note: { fontSize: fontSizes.small, color: palette.text.primary },
  byline: { fontSize: fontSizes.xSmall, color: palette.text.placeholder, marginTop: 2 },
});
