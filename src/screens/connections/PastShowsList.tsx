/*
 * Renders past shows as collapsible sections in one flat list, with at most one section opened by
 * taps. On mount, and when the digest of leads changes, the digest is sorted, joined with the
 * stored shows and kept in state as sections. Each render flattens those sections into header
 * items plus the rows of the open one. A header tap changes only the open index, while a row tap
 * calls onSelect with the lead and the id of its section's show.
 */
import { Component } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';
import { formatShowDateRange } from '../../i18n/formatShowDateRange';
import { t } from '../../i18n/i18n';
import type { PastShowsConnections } from '../../state/connectionSelectors';
import type { Connection, ShowRecord } from '../../state/records';
import { iconSizes, iconTable, palette } from '../../ui/appTheme';
import { HighlightTouchable } from '../../ui/HighlightTouchable';
import { TrackedIcon } from '../../ui/TrackedIcon';
import ConnectionListItem from './ConnectionListItem';

/** Name of a section whose show is not among the stored shows. */
export const UNKNOWN_SHOW_NAME = 'Unknown show';
/** Analytics action of a tap on a past show's lead. */
export const OPEN_PAST_CONNECTION_ACTION = 'openPastShowConnection';

/**
 * A show prepared for display. The duration is an empty string when the dates are incomplete, and
 * showId keeps the digest's string key.
 */
export type PastShowSection = Readonly<{
  title: string;
  content: readonly Connection[];
  showId: string;
  showDuration: string;
}>;

type ShowEntry = PastShowsConnections[string];

export type PastShowsListProps = Readonly<{
  onSelect(connection: Connection, showId: string): void;
  showConnections: PastShowsConnections;
  allShows: readonly ShowRecord[];
  accessibilityLabel?: string;
}>;

/**
 * activeSections holds positions in content, not show ids.
 */
type PastShowsListState = {
  activeSections: readonly number[];
  content: readonly PastShowSection[];
};

// One virtualised list holds the headers and the rows of the open section.
type Item =
  | Readonly<{ kind: 'header'; section: PastShowSection; index: number }>
  | Readonly<{ kind: 'row'; section: PastShowSection; connection: Connection; index: number }>;

/** Orders a digest's shows: undated ones first, then the latest update first. */
export function sortShowEntries(digest: PastShowsConnections): [string, ShowEntry][] {
  // Integer-like keys come out in ascending order, which settles the order of shows with equal
  // times.
  const pairs = Object.entries(digest);
  const dated = (entry: ShowEntry) => entry.lastUpdated !== undefined;
  // Stable ascending order with the undated at the end, then the whole list reversed.
  const ascending = [...pairs].sort(([, a], [, b]) => {
    // An undated entry counts as 1 and a dated one as 0, so undated against dated gives 1 and
    // sorts later. Two undated entries give 0 and keep their order.
    if (!dated(a) || !dated(b)) return Number(!dated(a)) - Number(!dated(b));
    // Times are compared as text, which matches time order as long as they share one ISO format
    // and time zone. The casts hold because undated entries have returned above.
    const left = a.lastUpdated as string;
    const right = b.lastUpdated as string;
    return left < right ? -1 : left > right ? 1 : 0;
  });
  // Reversing also flips ties: keys 1 and 2 with the same time end up as 2, 1. A descending
  // comparator would leave them as 1, 2.
  return ascending.reverse();
}

/** The leads captured on this device at past shows, one collapsible section per show. */
export default class PastShowsList extends Component<PastShowsListProps, PastShowsListState> {
  /**
   * The first render therefore has no sections; they appear once componentDidMount has built them.
   */
  override state: PastShowsListState = { activeSections: [], content: [] };

  override componentDidMount(): void {
    this.refreshSections();
  }

  override componentDidUpdate(previous: PastShowsListProps): void {
    // The guard is needed because refreshing sets state, which leads back here: without it the
    // updates would never end. The comparison is by reference, so a changed digest has to arrive
    // as a new object.
    if (previous.showConnections !== this.props.showConnections) this.refreshSections();
  }

  sortShowEntries = sortShowEntries;

  findShow(showId: string): Pick<ShowRecord, 'name' | 'startDate' | 'endDate'> {
    // Digest keys are strings, so the record's id is converted before the strict comparison.
    const show = this.props.allShows.find((candidate) => String(candidate.id) === showId);
    // The fallback carries no dates, which leaves the section's duration empty.
    return show ?? { name: UNKNOWN_SHOW_NAME };
  }

  buildSections(pairs: readonly [string, ShowEntry][]): void {
    // Keeps the order of the pairs, so a section's index on screen is its place in the sorted
    // digest. A date range is formatted only when both ends are present.
    const content = pairs.map(([showId, entry]): PastShowSection => {
      const show = this.findShow(showId);
      return {
        title: show.name ?? '',
        content: entry.myScanConnections,
        showId,
        showDuration:
          show.startDate && show.endDate ? formatShowDateRange(show.startDate, show.endDate) : '',
      };
    });
    this.setState({ content });
  }

  refreshSections(): void {
    this.buildSections(this.sortShowEntries(this.props.showConnections));
  }

  /**
   * One undefined entry in the argument closes all sections; otherwise the given indexes replace
   * the old ones.
   */
  setSections = (sections: readonly (number | undefined)[]): void => {
    this.setState({
      activeSections: sections.some((entry) => entry === undefined) ? [] : (sections as number[]),
    });
  };

  /**
   * With section 0 open, a tap on 2 gives [2], and a second tap on 2 gives an empty list.
   */
  private toggle(index: number): void {
    // One section open at a time: opening one closes the other, a second tap closes it.
    this.setSections(this.state.activeSections.includes(index) ? [] : [index]);
  }

  /**
   * The spoken label counts sections from 1, while the test id uses the zero-based index. The open
   * state sets the chevron, the border width and the expanded flag together.
   */
  renderHeader = (section: PastShowSection, index: number) => {
    const open = this.state.activeSections.includes(index);
    return (
      <TouchableOpacity
        onPress={() => this.toggle(index)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={`${t('pastShows.sectionLabel')}${index + 1}: ${section.title}`}
        testID={`pastShowSection-${index}`}
      >
        <View style={[styles.header, { borderBottomWidth: open ? 0.6 : 1 }]}>
          <View style={styles.headerTexts}>
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {section.title}
            </Text>
            <Text style={styles.duration} numberOfLines={1} ellipsizeMode="tail">
              {section.showDuration}
            </Text>
          </View>
          <TrackedIcon
            iconType={open ? iconTable.chevronUp : iconTable.chevronDown}
            size={iconSizes.large}
            color={palette.text.muted}
            aria-hidden
          />
        </View>
      </TouchableOpacity>
    );
  };

  /**
   * The show id is taken from the section, so the receiver learns which show the lead was listed
   * under. The test id falls back to the local id for a lead that has no id yet.
   */
  renderContent = (section: PastShowSection, connection: Connection) => (
    <HighlightTouchable
      accessibilityRole="button"
      dtmAction={OPEN_PAST_CONNECTION_ACTION}
      onPress={() => this.props.onSelect(connection, section.showId)}
      underlayColor={palette.highlight}
      testID={`pastConnection-${String(connection.id ?? connection.__local_unique_id ?? '')}`}
    >
      <ConnectionListItem connection={connection} />
    </HighlightTouchable>
  );

  /**
   * An arrow field keeps both this binding and identity across renders, so the list is not handed
   * a new renderer each time.
   */
  private renderItem: ListRenderItem<Item> = ({ item }) =>
    item.kind === 'header'
      ? this.renderHeader(item.section, item.index)
      : this.renderContent(item.section, item.connection);

  /**
   * Sections with 2, 0 and 1 leads and the first one open give five items: header, two rows,
   * header, header. The array is new on each render, which makes the list redraw its headers when
   * only the open section has changed.
   */
  private items(): Item[] {
    const items: Item[] = [];
    this.state.content.forEach((section, index) => {
      items.push({ kind: 'header', section, index });
      if (!this.state.activeSections.includes(index)) return;
      // The index restarts at 0 in each section; it serves as the key for leads without an id.
      section.content.forEach((connection, row) =>
        items.push({ kind: 'row', section, connection, index: row }),
      );
    });
    return items;
  }

  override render() {
    // Keys carry the item kind and the show id, so a header cannot clash with a row, nor can the
    // same lead id under two shows.
    return (
      <View style={styles.page}>
        <FlatList
          data={this.items()}
          renderItem={this.renderItem}
          keyExtractor={(item) =>
            item.kind === 'header'
              ? `show-${item.section.showId}`
              : `lead-${item.section.showId}-${String(item.connection.id ?? item.index)}`
          }
          accessibilityLabel={this.props.accessibilityLabel}
          showsVerticalScrollIndicator={false}
          testID="pastShowsList"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomColor: palette.border,
    backgroundColor: palette.background,
  },
  headerTexts: { flex: 1 },
  title: { fontSize: 16, color: palette.text.primary },
  duration: { fontSize: 14, color: palette.text.placeholder },
});
