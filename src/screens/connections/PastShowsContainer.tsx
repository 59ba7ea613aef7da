/*
 * Connects the past shows list to the store and to navigation. Leads and shows come from two
 * selectors, and a tap on a lead travels back from the list through onSelect to the detail route.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { t } from '../../i18n/i18n';
import { REDUCER_KEYS } from '../../state/connectionConstants';
import { selectPastShowsConnections } from '../../state/connectionSelectors';
import type { Connection } from '../../state/records';
import { selectAllShows } from '../../state/showSelectors';
import type { ConnectionRouteParams } from '../detail/connectionRoute';
import PastShowsList from './PastShowsList';

/**
 * Narrowed to the one route this page opens, so a test or caller need supply only that call.
 */
export type PastShowsNavigation = Readonly<{
  navigate(name: 'connection', params: ConnectionRouteParams): void;
}>;

/** The past shows page bound to the store: a tap on a lead opens it from its show's own list. */
export default function PastShowsContainer({
  navigation,
}: Readonly<{ navigation: PastShowsNavigation }>) {
  const showConnections = useSelector(selectPastShowsConnections);
  const allShows = useSelector(selectAllShows);
  // The show id comes from the tapped section, so the detail route gets the lead's own show; the
  // filter key names the list within that show.
  const onSelect = useCallback(
    (connection: Connection, showId: string) =>
      navigation.navigate('connection', {
        connection,
        showId,
        reducerFilterKey: REDUCER_KEYS.myScanConnections,
      }),
    [navigation],
  );
  return (
    <View style={styles.page} testID="pastShowsPage">
      <PastShowsList
        showConnections={showConnections}
        allShows={allShows}
        onSelect={onSelect}
        accessibilityLabel={t('pastShows.listLabel')}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
