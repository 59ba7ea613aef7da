/*
 * Turns a record's status into a message, colours and sometimes a link, and draws the message as a
 * coloured strip. The table holds translation keys, which `getStatusBannerConfig` resolves with
 * `t` at each call. `StatusBanner` asks for that config on each render and uses its message and
 * colours; the link is for callers that read the config themselves.
 */
import type { ColorValue } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n/i18n';
import type { TextKey } from '../../i18n/textTable';
import * as display from '../../state/connectionDisplayStatus';
import { UPLOAD_STATUS_RESERVED, UPLOAD_STATUS_UNSUPPORTED_BADGE } from '../../state/uploadStatus';
import { fontSizes, layout, palette } from '../../ui/appTheme';

/** What a banner shows for one status. */
export type StatusBannerConfig = Readonly<{
  /**
   * Already translated, so a config kept across a language change would show the old language.
   */
  message: string;
  /** Only the two unsent-leads statuses have a link. */
  link?: string;
  /**
   * The background of the strip; `fontColor` is the text on it.
   */
  color: ColorValue;
  fontColor: ColorValue;
}>;

/**
 * Holds keys and not texts because the table is built once, when the module loads; texts stored
 * there would stay in the language of that moment.
 */
type Row = Readonly<{ message: TextKey; link?: TextKey; color: ColorValue }>;

/**
 * Serves both as the row for a failed upload and as the fallback for a status that has no row.
 */
const FAILED: Row = { message: 'connectionStatus.uploadFailed', color: palette.banner.error };
const SYNC_ERROR: Row = {
  message: 'connectionStatus.uploadedWithSyncError',
  color: palette.banner.error,
};

/**
 * The index type promises a `Row` for any string, though an unknown key yields undefined at run
 * time. Read it through `getStatusBannerConfig`, which guards against that.
 */
const ROWS: Readonly<Record<string, Row>> = {
  [UPLOAD_STATUS_UNSUPPORTED_BADGE]: {
    message: 'connectionStatus.unsupportedBadgeType',
    color: palette.banner.error,
  },
  [display.UPLOADED]: { message: 'connectionStatus.uploaded', color: palette.banner.success },
  [display.UPLOADED_INCOMPLETE_DATA]: {
    message: 'connectionStatus.uploadedIncompleteData',
    color: palette.banner.warning,
  },
  [display.UPLOAD_FAILED]: FAILED,
  // The upload status shows as itself; the display status of the same meaning reads alike.
  [UPLOAD_STATUS_RESERVED]: SYNC_ERROR,
  [display.RESERVED_STATUS]: SYNC_ERROR,
  [display.REJECTED]: { message: 'connectionStatus.showExpired', color: palette.banner.warning },
  [display.NOT_UPLOADED_ONLINE]: {
    message: 'connectionStatus.onlineNotUploaded',
    color: palette.banner.warning,
  },
  [display.NOT_UPLOADED_OFFLINE]: {
    message: 'connectionStatus.offline',
    color: palette.banner.offline,
  },
  [display.UNSYNCED_LEADS]: {
    message: 'connectionStatus.unSyncLeadsOnOnlinePart1',
    link: 'connectionStatus.unSyncLeadsOnOnlinePart2',
    color: palette.banner.alert,
  },
  [display.UNSYNCED_LEADS_MAILED]: {
    message: 'connectionStatus.unSyncLeadEmailSentPart1',
    link: 'connectionStatus.unSyncLeadEmailSentPart2',
    color: palette.banner.info,
  },
};

/** The banner of a status in the current language; an unknown status reads as a failure. */
export function getStatusBannerConfig(status: string | null | undefined): StatusBannerConfig {
  // `Object.hasOwn` keeps out inherited names: 'toString' would otherwise give a function, which
  // `??` lets through as it is not nullish. Null, undefined and unknown statuses all end at
  // `FAILED`.
  const row = (status != null && Object.hasOwn(ROWS, status) ? ROWS[status] : undefined) ?? FAILED;
  // Spreading null adds nothing, so a row without a link gives an object with no `link` key at
  // all.
  return {
    message: t(row.message),
    ...(row.link ? { link: t(row.link) } : null),
    color: row.color,
    fontColor: palette.text.white,
  };
}

export const STATUS_BANNER_LABEL = 'Lead status';

/** One coloured line saying where the record stands. */
export function StatusBanner({ status }: Readonly<{ status: string | null | undefined }>) {
  const config = getStatusBannerConfig(status);
  return (
    <View
      accessibilityLabel={STATUS_BANNER_LABEL}
      accessibilityRole="summary"
      testID="statusBanner"
      style={[styles.banner, { backgroundColor: config.color }]}
    >
      <Text accessibilityLabel={config.message} style={[styles.text, { color: config.fontColor }]}>
        {config.message}
      </Text>
    </View>
  );
}

export const bannerStyles = StyleSheet.create({
  banner: { paddingHorizontal: layout.pagePadding, paddingVertical: 8 },
  text: { fontSize: fontSizes.small },
});
/**
 * The same style object under a local name; a change to `bannerStyles` also changes this
 * component.
 */
const styles = bannerStyles;
