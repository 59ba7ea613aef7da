/*
 * Draws the show's name as a button with the dates beneath it, and anchors the sign-in popover to
 * the name. Whether the popover is open is decided by the parent through popoverVisible; the
 * component itself keeps just the position. A press first tells the parent and then measures the
 * name, and the measured position arrives later through a callback.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatShowDateRange } from '../../i18n/formatShowDateRange';
import { t } from '../../i18n/i18n';
import type { ShowRecord } from '../../state/records';
import { fontSizes, iconSizes, iconTable, layout, palette } from '../../ui/appTheme';
import { TrackedIcon } from '../../ui/TrackedIcon';
import { AnchoredPopover, type PopoverPlace } from './AnchoredPopover';
import { HOME_TEST_IDS } from './homeNotices';
import { LoginPrompt } from './LoginPrompt';

export type ShowNameLineProps = Readonly<{
  /**
   * Without a show, the name and dates are drawn as empty text, and the button's spoken label
   * falls back to the sign-in wording.
   */
  show: ShowRecord | undefined;
  /** The build does not let staff switch shows from here. */
  locked: boolean;
  popoverVisible: boolean;
  onPressName: () => void;
  onClosePopover: () => void;
  onLoginPress: () => void;
}>;

/**
 * The current show's name and dates. A tap on the name opens, just under it, the prompt to
 * sign in with another show's access code.
 */
export function ShowNameLine({
  show,
  locked,
  popoverVisible,
  onPressName,
  onClosePopover,
  onLoginPress,
}: ShowNameLineProps) {
  // The ref points to a View with collapsable set to false. Android may otherwise flatten a View
  // that only wraps others out of the native tree, leaving nothing to measure.
  const anchor = useRef<View>(null);
  // The position stays at the window's corner until the first measurement; later presses start
  // from the last measured place.
  const [place, setPlace] = useState<PopoverPlace>({ top: 0, left: 0 });
  const pressName = () => {
    onPressName();
    // The popover's top is the name's lower edge in window coordinates: a name at top 120 with
    // height 30 puts it at 150. Measuring at each press picks up a name that has moved since, for
    // example by scrolling.
    anchor.current?.measureInWindow((left, top, _width, height) =>
      setPlace({ top: top + height, left }),
    );
  };
  const name = show?.name;
  return (
    <View style={styles.block}>
      <View ref={anchor} collapsable={false}>
        <Pressable
          onPress={pressName}
          disabled={locked}
          accessibilityRole="button"
          accessibilityLabel={
            name ? `${name}. ${t('home.signInOptions')}` : t('home.signInOptions')
          }
          testID={HOME_TEST_IDS.showName}
        >
          <Text style={styles.name}>
            {name ?? ''}
            <Text style={styles.dot}>.</Text>
            <TrackedIcon iconType={iconTable.infoCircle} size={iconSizes.medium} aria-hidden />
          </Text>
        </Pressable>
      </View>
      <AnchoredPopover
        visible={popoverVisible}
        place={place}
        onRequestClose={onClosePopover}
        testID="loginPopover"
        label={t('home.signInOptions')}
      >
        <LoginPrompt onLoginPress={onLoginPress} />
      </AnchoredPopover>
      <Text style={styles.dates} testID={HOME_TEST_IDS.showDates}>
        {show ? formatShowDateRange(show.startDate, show.endDate) : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginBottom: layout.defaultItemSpacing },
  name: { fontSize: fontSizes.large, fontWeight: 'bold', color: palette.text.primary },
  dot: { fontWeight: 'normal' },
  dates: { color: palette.darkGrey, marginTop: 4 },
});
