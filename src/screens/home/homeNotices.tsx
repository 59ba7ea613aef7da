/*
 * Supplies the small notices of the home page as components without state: banners, messages, the
 * survey invitation and the thank-you toast. Each draws what its props say and hands presses back
 * through a callback, so when a notice appears or goes is up to the caller. Texts are translated
 * while rendering, and the banner's look comes from a table looked up by display status. The test
 * ids are kept in one object that the show name line uses as well.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n/i18n';
import type { TextKey } from '../../i18n/textTable';
import { SOURCE_FILTERS } from '../../state/connectionConstants';
import {
  UNSYNCED_LEADS,
  UNSYNCED_LEADS_MAILED,
  type ConnectionDisplayStatus,
} from '../../state/connectionDisplayStatus';
import { fontSizes, iconSizes, iconTable, palette } from '../../ui/appTheme';
import { Link } from '../../ui/Link';
import { TrackedIcon } from '../../ui/TrackedIcon';
import { TrackedTouchable } from '../../ui/TrackedTouchable';
import { filterAction } from './SourceFilterButtons';

/**
 * Both components and tests can refer to these names, so an id is changed here in one place.
 * Freezing prevents a change at run time.
 */
export const HOME_TEST_IDS = Object.freeze({
  statusBanner: 'unsentLeadsBanner',
  tokenExpired: 'tokenExpiredMessage',
  tokenExpiredLink: 'tokenExpiredSignInLink',
  offlineNote: 'offlineNote',
  unsyncedScans: 'unsyncedScansLine',
  npsPrompt: 'npsFeedbackPrompt',
  npsPromptButton: 'npsFeedbackButton',
  toast: 'npsThankYouToast',
  noLeads: 'noLeadsMessage',
  showName: 'showNameButton',
  showDates: 'showDates',
  version: 'appVersionLine',
});

/**
 * Holds finished, translated texts, in contrast to the table's entries, which hold text keys.
 */
export type BannerConfig = Readonly<{ message: string; link: string; color: string }>;

/**
 * Keys are stored instead of texts because the table is built once, when the module loads.
 * Translating at that moment would fix the wording for as long as the app runs.
 */
type BannerTexts = Readonly<{ message: TextKey; link: TextKey; color: string; text: string }>;

// Both banners are dark enough for white text.
const BANNERS: Readonly<Record<string, BannerTexts>> = {
  [UNSYNCED_LEADS]: {
    message: 'connectionStatus.unSyncLeadsOnOnlinePart1',
    link: 'connectionStatus.unSyncLeadsOnOnlinePart2',
    color: palette.banner.warning,
    text: palette.text.white,
  },
  [UNSYNCED_LEADS_MAILED]: {
    message: 'connectionStatus.unSyncLeadEmailSentPart1',
    link: 'connectionStatus.unSyncLeadEmailSentPart2',
    color: palette.banner.success,
    text: palette.text.white,
  },
};

/**
 * A status without an entry falls back to the unsent-leads banner. The cast tells the type checker
 * that this entry exists, which holds as long as BANNERS keeps its UNSYNCED_LEADS key; without it,
 * reading the banner's fields would throw.
 */
const bannerOf = (status: ConnectionDisplayStatus): BannerTexts =>
  BANNERS[status] ?? (BANNERS[UNSYNCED_LEADS] as BannerTexts);

/** The texts and colour of the unsent-leads banner for a display status. */
export function getBannerConfig(status: ConnectionDisplayStatus): BannerConfig {
  // Goes through bannerOf, so an unknown status yields the unsent-leads texts and colour here too.
  const banner = bannerOf(status);
  return { message: t(banner.message), link: t(banner.link), color: banner.color };
}

/** The unsent-leads banner: its message, then the link that mails the unsent leads. */
export function StatusBanner({
  status,
  onMail,
}: Readonly<{ status: ConnectionDisplayStatus; onMail: () => void }>) {
  const { message, link, color } = getBannerConfig(status);
  // The text colour is not part of BannerConfig, so it is looked up separately. Using bannerOf
  // with the same status applies the same fallback, and the text colour cannot come from a
  // different banner than the background.
  const textColor = { color: bannerOf(status).text };
  return (
    <View
      style={[styles.banner, { backgroundColor: color }]}
      testID={HOME_TEST_IDS.statusBanner}
      accessibilityRole="alert"
    >
      <Text style={[styles.bannerText, textColor]}>{message}</Text>
      <Link text={link} onLinkPressed={onMail} customStyle={[styles.bannerLink, textColor]} />
    </View>
  );
}

/** The expired-session message; its middle piece asks for the sign-in page. */
export function TokenExpiredMessage({ onSignIn }: Readonly<{ onSignIn: () => void }>) {
  // The link is a Text nested in a Text, so it flows and wraps with the sentence; a View-based
  // button would sit in it as a block. JSX drops the line breaks between the three pieces, so
  // blanks around the link have to come from the translated texts.
  return (
    <Text style={styles.tokenExpired} testID={HOME_TEST_IDS.tokenExpired}>
      {t('home.tokenExpiredErrorMsg.part1')}
      <Text
        style={styles.link}
        onPress={onSignIn}
        accessibilityRole="link"
        testID={HOME_TEST_IDS.tokenExpiredLink}
      >
        {t('home.tokenExpiredErrorMsg.part2')}
      </Text>
      {t('home.tokenExpiredErrorMsg.part3')}
    </Text>
  );
}

export function OfflineNote() {
  // The alert role lets screen readers announce the note when it appears. The icon is hidden from
  // them, as the text already carries the message.
  return (
    <View style={styles.offline} testID={HOME_TEST_IDS.offlineNote} accessibilityRole="alert">
      <TrackedIcon iconType={iconTable.offline} size={16} color={palette.darkGrey} aria-hidden />
      <Text style={styles.offlineText}>{t('home.networkError')}</Text>
    </View>
  );
}

/** The count of captures still waiting for upload; shown, never pressable. */
export function UnsyncedScansLine({ count }: Readonly<{ count: number }>) {
  // One label serves the visible text and the spoken one, where the count is added so that both
  // are read as a single phrase. A count of 0 is drawn as well; leaving the line out is up to the
  // caller.
  const label = t(`leadsCategory.${SOURCE_FILTERS.UNSYNCED_SCANS}`);
  // The analytics action is built by the same function as for the header's count buttons, so the
  // names follow one pattern. With disabled set and no onPress given, a tap does nothing on the
  // page.
  return (
    <TrackedTouchable
      disabled
      accessibilityRole="text"
      accessibilityLabel={`${label} ${count}`}
      dtmAction={filterAction(SOURCE_FILTERS.UNSYNCED_SCANS)}
      style={styles.unsynced}
    >
      <View style={styles.row} testID={HOME_TEST_IDS.unsyncedScans}>
        <TrackedIcon
          iconType={iconTable.cloudOffline}
          size={iconSizes.medium}
          color={palette.darkGrey}
          aria-hidden
        />
        <Text style={styles.unsyncedText}>{label}</Text>
        <Text style={styles.unsyncedCount}>{count}</Text>
      </View>
    </TrackedTouchable>
  );
}

/** The invitation to the survey. */
export function NpsPrompt({
  onPress,
  dtmAction,
}: Readonly<{ onPress: () => void; dtmAction: string }>) {
  // The caller supplies the analytics action, so the prompt itself is not tied to one event name.
  // The button's test id sits on the inner View; a press there is handled by the touchable around
  // it.
  return (
    <View style={styles.npsPrompt} testID={HOME_TEST_IDS.npsPrompt}>
      <Text style={styles.npsText}>{t('home.npsFeedbackCta.likeAppLabel')}</Text>
      <TrackedTouchable
        accessibilityRole="button"
        accessibilityLabel={t('home.npsFeedbackCta.ctaLabel')}
        dtmAction={dtmAction}
        onPress={onPress}
        style={styles.row}
      >
        <View style={styles.row} testID={HOME_TEST_IDS.npsPromptButton}>
          <TrackedIcon
            iconType={iconTable.commentDots}
            size={iconSizes.medium}
            color={palette.darkerBlue}
            aria-hidden
          />
          <Text style={styles.npsCta}>{t('home.npsFeedbackCta.ctaLabel')}</Text>
        </View>
      </TrackedTouchable>
    </View>
  );
}

// Below the status bar and the page's first lines, where it covers no control that matters.
const TOAST_TOP = Platform.OS === 'ios' ? 150 : 80;

/** The survey's thank-you note; a tap closes it at once. */
export function ThankYouToast({ onPress }: Readonly<{ onPress: () => void }>) {
  // The layer spans the page's full width to centre the toast. With box-none the layer itself
  // takes no touches, so taps beside the toast reach the page below; the toast still receives its
  // own. There is no timer here: the note stays until the caller stops rendering it.
  return (
    <View style={styles.toastLayer} pointerEvents="box-none">
      <Pressable
        onPress={onPress}
        style={styles.toast}
        testID={HOME_TEST_IDS.toast}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.toastText}>{t('npsFeedback.toastMessage')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * This call runs at load and reads TOAST_TOP, so that constant must be declared above it. Wrapping
 * in banner lets the link drop to the next line when the message is long. flexShrink on
 * offlineText makes a long note wrap beside its icon; React Native texts do not shrink in a row by
 * default and would run past the edge. The toast is limited to 90% of the layer's width, which
 * keeps a margin on narrow screens.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', flexWrap: 'wrap', padding: 10, alignItems: 'center' },
  bannerText: { fontSize: fontSizes.xSmall },
  bannerLink: { fontSize: fontSizes.xSmall, fontWeight: 'bold', textDecorationLine: 'underline' },
  tokenExpired: { color: palette.text.primary, textAlign: 'center', marginVertical: 10 },
  link: { color: palette.darkerBlue, textDecorationLine: 'underline' },
  offline: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 8 },
  offlineText: { color: palette.darkishGrey, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  unsynced: { alignSelf: 'center', marginVertical: 10 },
  unsyncedText: { color: palette.text.primary },
  unsyncedCount: { color: palette.text.primary, fontWeight: 'bold' },
  npsPrompt: { alignItems: 'center', marginVertical: 16, gap: 6 },
  npsText: { color: palette.text.primary },
  npsCta: { color: palette.darkerBlue, fontWeight: 'bold' },
  toastLayer: { position: 'absolute', top: TOAST_TOP, left: 0, right: 0, alignItems: 'center' },
  toast: {
    backgroundColor: palette.darkishGrey,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    maxWidth: '90%',
  },
  toastText: { color: palette.text.white },
});
