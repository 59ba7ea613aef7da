import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../i18n/i18n';
import { fontSizes, layout, palette } from '../ui/appTheme';
import { useAppServices } from './appServices';
import type { IntegrityVerdict } from '../platform/deviceIntegrity';

export const INTEGRITY_NOTICE_TEST_ID = 'device-integrity-notice';

/**
 * Shows the app only on an intact device; on a rooted or jailbroken one only a notice, since
 * the device could read the captured leads and the keys that protect them. Until the check
 * answers nothing is shown, so no part of the app starts on a device that fails it.
 */
export function DeviceIntegrityGate({ children }: Readonly<{ children: ReactNode }>) {
  const { deviceIntegrity } = useAppServices();
  const [verdict, setVerdict] = useState<IntegrityVerdict | null>(null);

  useEffect(() => {
    let live = true;
    void deviceIntegrity.check().then((answer) => {
      if (live) setVerdict(answer);
    });
    return () => {
      live = false;
    };
  }, [deviceIntegrity]);

  if (verdict === 'intact') return children;
  if (verdict === null) return null;
  return (
    <View style={styles.page} testID={INTEGRITY_NOTICE_TEST_ID}>
      <Text style={styles.title} accessibilityRole="header">
        {t('appName')}
      </Text>
      <Text style={styles.message}>{COMPROMISED_DEVICE_NOTICE}</Text>
    </View>
  );
}

// No text table holds this notice; the browser build never shows it.
const COMPROMISED_DEVICE_NOTICE = 'This app cannot run on a rooted or jailbroken device.';

const styles = StyleSheet.create({
  page: { ...layout.centredPage, backgroundColor: palette.background },
  title: { fontSize: fontSizes.large, color: palette.text.primary, marginBottom: 10 },
  message: { fontSize: fontSizes.small, color: palette.text.primary, textAlign: 'center' },
});
