import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { t } from '../../i18n/i18n';
import type { DerivedDisplayStatus } from '../../state/connectionLookupSelectors';
import { NOT_UPLOADED_ONLINE } from '../../state/connectionDisplayStatus';
import type {
  CatalogueProduct,
  Connection,
  LeadQualificationQuestion,
  SessionUser,
  ShowId,
  ShowRecord,
} from '../../state/records';
import { fontSizes, layout, palette } from '../../ui/appTheme';
import { softInputMode } from '../../ui/softInputMode';
import type { DetailSaveParams, SaveLead } from './connectionRoute';
import { useDetailPlatform } from './detailPlatform';
import LeadQualificationForm from './LeadQualificationForm';
import { LeadSources } from './LeadSources';
import { StatusBanner } from './statusBanner';
import {
  showsUnsyncedBanner,
  UNSYNCED_BANNER_THRESHOLD,
  UnsyncedLeadsBanner,
} from './UnsyncedLeadsBanner';
import { VisitorCard } from './VisitorCard';

export type ConnectionDetailScreenProps = Readonly<{
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
  connection: Connection | undefined;
  status: DerivedDisplayStatus | undefined;
  isComplete: boolean;
  unSyncedLeadsCount: number;
  isSendMailTapped: boolean;
  currentShow: ShowRecord | undefined;
  currentShowId: ShowId | null | undefined;
  user: SessionUser;
  onSubmit: SaveLead;
  accessToken: string | null | undefined;
  sessionId: string | null | undefined;
  connectionShowId: ShowId;
  connectionMadeBy: string | null | undefined;
  isReadOnly: boolean;
  leadQualificationQuestions: readonly LeadQualificationQuestion[] | undefined;
  products: readonly CatalogueProduct[];
  sendUnSyncLeadsInMail: (showId: ShowId, user: SessionUser) => void;
  resetIsSendMailTapped: () => void;
}>;

export const DETAIL_PAGE_TEST_ID = 'connectionDetailPage';

// Publishes the save and its arguments on the page's own route for the header buttons.
function usePublishedSave(props: ConnectionDetailScreenProps): void {
  const { navigation, onSubmit, connection, accessToken, connectionShowId, sessionId } = props;
  const { connectionMadeBy } = props;
  useEffect(() => {
    const params: DetailSaveParams = {
      onSubmit,
      connection,
      accessToken,
      connectionShowId,
      sessionId,
      connectionMadeBy,
    };
    navigation.setParams(params as never);
  }, [
    navigation,
    onSubmit,
    connection,
    accessToken,
    connectionShowId,
    sessionId,
    connectionMadeBy,
  ]);
}

function useNetworkConnected(): boolean {
  const { reachability } = useDetailPlatform();
  const [isNetworkConnected, setNetworkConnected] = useState(false);
  useEffect(() => reachability.subscribe(setNetworkConnected), [reachability]);
  return isNetworkConnected;
}

/** The page of one captured lead: banners, visitor card, lead sources and the qualification form. */
export default function ConnectionDetailScreen(props: ConnectionDetailScreenProps) {
  const { connection, status, currentShow, unSyncedLeadsCount, isSendMailTapped } = props;
  const isNetworkConnected = useNetworkConnected();
  usePublishedSave(props);
  const atMount = useRef(props);
  useEffect(() => {
    const {
      isSendMailTapped: mailed,
      unSyncedLeadsCount: count,
      resetIsSendMailTapped,
    } = atMount.current;
    if (Platform.OS === 'android') softInputMode.set(softInputMode.ADJUST_PAN);
    // Only when the page opens: a count that falls while it stays open changes nothing.
    if (mailed && count <= UNSYNCED_BANNER_THRESHOLD) resetIsSendMailTapped();
  }, []);

  const onSendMailPressed = () => {
    if (props.currentShowId != null) props.sendUnSyncLeadsInMail(props.currentShowId, props.user);
  };
  const banner = showsUnsyncedBanner(
    currentShow?.unsyncedBannerEnabled,
    isNetworkConnected,
    unSyncedLeadsCount,
  ) ? (
    <UnsyncedLeadsBanner
      isSendMailTapped={isSendMailTapped}
      onSendMailPressed={onSendMailPressed}
    />
  ) : null;

  if (!connection) {
    return (
      <View style={styles.page} testID={DETAIL_PAGE_TEST_ID}>
        <Text accessibilityRole="alert" style={styles.empty} testID="connectionNotFound">
          {t('connection.notFound')}
        </Text>
      </View>
    );
  }
  const showValues = status !== NOT_UPLOADED_ONLINE || props.isComplete;
  return (
    <ScrollView
      style={styles.page}
      testID={DETAIL_PAGE_TEST_ID}
      stickyHeaderIndices={[0]}
      keyboardShouldPersistTaps="handled"
    >
      {banner ?? <StatusBanner status={status} />}
      {banner ? <StatusBanner status={status} /> : null}
      <View style={styles.content}>
        <VisitorCard connection={connection} showValues={showValues} />
        <Divider />
        <LeadSources sources={connection.sources} />
        <Divider style={styles.divider} />
        <LeadQualificationForm
          isReadOnly={props.isReadOnly}
          connection={connection}
          leadQualificationQuestions={props.leadQualificationQuestions}
          products={props.products}
          navigation={props.navigation}
          route={props.route}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { ...layout.page, backgroundColor: palette.background },
  content: { padding: layout.pagePadding },
  divider: { marginVertical: layout.defaultItemSpacing },
  empty: {
    padding: layout.pagePadding,
    fontSize: fontSizes.small,
    color: palette.text.primary,
    textAlign: 'center',
  },
});
