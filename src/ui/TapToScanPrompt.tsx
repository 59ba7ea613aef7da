import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { t } from '../i18n/i18n';
import { fontSizes, iconSizes, iconTable, palette } from './appTheme';
import { TrackedIcon } from './TrackedIcon';

export const TAP_TO_SCAN_TEXT_LABEL = 'Tap to scan hint';
export const TAP_TO_SCAN_ICON_LABEL = 'Tap to scan icon';

export type TapToScanPromptProps = Readonly<{ containerStyle?: StyleProp<ViewStyle> }>;

/** A hint to scan a badge, followed by the scan icon. The icon is not itself a button. */
export function TapToScanPrompt({ containerStyle }: TapToScanPromptProps) {
  return (
    <View style={[styles.container, containerStyle]}>
      <Text style={styles.tapToScanText} accessibilityLabel={TAP_TO_SCAN_TEXT_LABEL}>
        {t('home.tapToScan')}
      </Text>
      <TrackedIcon
        iconType={iconTable.tapToScan}
        size={iconSizes.large}
        style={styles.tapToScanIcon}
        accessibilityLabel={TAP_TO_SCAN_ICON_LABEL}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  // The darker grey: the muted one is too faint for text on white.
  tapToScanText: { fontSize: fontSizes.medium, color: palette.text.placeholder },
  tapToScanIcon: { color: palette.text.muted, paddingTop: 5 },
});
