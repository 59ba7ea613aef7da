import { StyleSheet, Text, View } from 'react-native';
import * as display from '../../state/connectionDisplayStatus';
import { fontSizes } from '../../ui/appTheme';
import { Link } from '../../ui/Link';
import { bannerStyles, getStatusBannerConfig } from './statusBanner';

export const UNSYNCED_BANNER_LABEL = 'Unsent leads';
/** Above this many unsent own captures the banner offers to mail them. */
export const UNSYNCED_BANNER_THRESHOLD = 10;

/** Whether the unsent-leads banner shows: the show allows it, online, more than ten unsent. */
export function showsUnsyncedBanner(
  enabled: boolean | undefined,
  isNetworkConnected: boolean,
  unSyncedLeadsCount: number,
): boolean {
  return enabled === true && isNetworkConnected && unSyncedLeadsCount > UNSYNCED_BANNER_THRESHOLD;
}

/** The unsent-leads banner; its link mails the unsent captures, again after a first mail. */
export function UnsyncedLeadsBanner({
  isSendMailTapped,
  onSendMailPressed,
}: Readonly<{ isSendMailTapped: boolean; onSendMailPressed: () => void }>) {
  const config = getStatusBannerConfig(
    isSendMailTapped ? display.UNSYNCED_LEADS_MAILED : display.UNSYNCED_LEADS,
  );
  return (
    <View
      accessibilityLabel={UNSYNCED_BANNER_LABEL}
      accessibilityRole="summary"
      testID="unsyncedBanner"
      style={[bannerStyles.banner, styles.row, { backgroundColor: config.color }]}
    >
      <Text
        accessibilityLabel={config.message}
        style={[styles.message, { color: config.fontColor }]}
      >
        {config.message}
      </Text>
      <Link
        text={config.link ?? ''}
        onLinkPressed={onSendMailPressed}
        customStyle={[styles.message, styles.link, { color: config.fontColor }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  message: { fontSize: fontSizes.xSmall },
  link: { textDecorationLine: 'underline' },
});
