/*
 * Draws the row with the search text box, its clear and search icons, and the filter icon. It
 * holds no state: the keyword comes in as a prop, each edit goes out through a callback, and the
 * new text appears once the parent passes it back. One validity check on the keyword drives the
 * box's border, the search icon's colour and whether that icon can be pressed.
 */
import { StyleSheet, TextInput, View } from 'react-native';
import { t } from '../../i18n/i18n';
import { iconSizes, iconTable, palette } from '../../ui/appTheme';
import { TrackedIcon } from '../../ui/TrackedIcon';
import { keywordIsSearchable, PANEL_ANALYTICS } from './panelLabels';

export type SearchLineProps = Readonly<{
  keyword: string;
  onChangeText(text: string): void;
  /**
   * Called by the search icon and by the keyboard's search key. Only the icon is held back by the
   * three-character check, so the receiver must test the keyword itself.
   */
  onSubmit(): void;
  onClear(): void;
  /** The list is narrowed to one source rather than showing all leads. */
  filterApplied: boolean;
  /**
   * Only reports the press; showing the filter choices is up to the parent.
   */
  onOpenFilter(): void;
}>;

/** The search box with its clear and search buttons, and the filter button beside it. */
export default function SearchLine({
  keyword,
  onChangeText,
  onSubmit,
  onClear,
  filterApplied,
  onOpenFilter,
}: SearchLineProps) {
  // The search button and the frame's valid look need three characters without blanks.
  const valid = keywordIsSearchable(keyword, 3);
  // Typing '  ab  ' leaves the search icon disabled, while 'abc' turns it on together with the
  // border. On an empty keyword the clear icon is made transparent instead of removed, so it keeps
  // its place and the input's width does not jump at the first character.
  return (
    <View style={styles.searchLine}>
      <View style={[styles.searchBox, valid ? styles.searchBoxValid : null]}>
        <TextInput
          style={styles.input}
          value={keyword}
          placeholder={t('connections.searchPlaceHolder')}
          placeholderTextColor={palette.text.placeholder}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          accessibilityLabel={t('connections.searchLabel')}
          returnKeyType="search"
          testID="searchInput"
        />
        <TrackedIcon
          iconType={iconTable.closeCircled}
          size={iconSizes.medium}
          color={palette.text.muted}
          style={{ opacity: keyword === '' ? 0 : 1, padding: 4 }}
          accessibilityRole="button"
          accessibilityLabel={t('connections.clearSearchLabel')}
          dtmAction={PANEL_ANALYTICS.clear}
          onPress={onClear}
          testID="clearSearchButton"
        />
        <TrackedIcon
          iconType={iconTable.search}
          size={iconSizes.medium}
          color={valid ? palette.text.button : palette.disabled}
          style={styles.iconButton}
          accessibilityRole="button"
          accessibilityLabel={t('connections.searchButtonLabel')}
          accessibilityState={{ disabled: !valid }}
          disabled={!valid}
          dtmAction={PANEL_ANALYTICS.search}
          onPress={onSubmit}
          testID="searchButton"
        />
      </View>
      <TrackedIcon
        iconType={iconTable.filter}
        size={iconSizes.large}
        color={filterApplied ? palette.text.button : palette.text.muted}
        style={styles.iconButton}
        accessibilityRole="button"
        accessibilityLabel={t('connections.filterButtonLabel')}
        dtmAction={PANEL_ANALYTICS.filter}
        onPress={onOpenFilter}
        testID="filterButton"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  searchLine: { flexDirection: 'row', alignItems: 'center' },
  searchBox: {
    flex: 1,
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.secondary,
    backgroundColor: palette.input.primary,
    paddingHorizontal: 12,
  },
  searchBoxValid: { borderColor: palette.text.button },
  input: { flex: 1, height: 43, color: palette.text.primary },
  iconButton: { padding: 6 },
});
