import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../i18n/i18n';
import { fontSizes, layout, palette } from '../ui/appTheme';
import { Spinner } from '../ui/Spinner';
import { useAppServices } from './appServices';

type Phase = 'asking' | 'otherTab' | 'held';

export const OTHER_TAB_TEST_ID = 'app-open-in-other-tab';

/**
 * Lets the app start only in the one tab that holds the app's lock. Two tabs each restoring
 * and writing the one stored state would lose each other's captures, so a second tab waits
 * and says why, and carries on by itself once the first tab has closed.
 */
export function AppInstanceGate({ children }: Readonly<{ children: ReactNode }>) {
  const { instanceLock } = useAppServices();
  const [phase, setPhase] = useState<Phase>('asking');

  useEffect(() => {
    let live = true;
    void instanceLock
      .acquire(() => {
        if (live) setPhase('otherTab');
      })
      .then(() => {
        if (live) setPhase('held');
      });
    return () => {
      live = false;
    };
  }, [instanceLock]);

  if (phase === 'held') return children;
  if (phase === 'asking') return <Spinner />;
  return (
    <View style={styles.page} testID={OTHER_TAB_TEST_ID}>
      <Text style={styles.message} accessibilityRole="alert">
        {t('appInstance.otherTab')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...layout.centredPage, backgroundColor: palette.background },
  message: { fontSize: fontSizes.small, color: palette.text.primary, textAlign: 'center' },
});
