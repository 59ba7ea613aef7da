import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { t } from '../i18n/i18n';
import { fontSizes, layout, palette } from '../ui/appTheme';
import { Spinner } from '../ui/Spinner';
import { useAppServices } from './appServices';

type Phase = 'waiting' | 'keyFailed' | 'readFailed' | 'ready';

export const STORE_GATE_RETRY_TEST_ID = 'store-gate-retry';

/**
 * Builds the app's one store only once the storage key is ready, and provides it. Until then
 * nothing of the store exists: no request flow runs and nothing is restored. When the key
 * cannot be read or created, or the stored state cannot be read, the gate offers a retry
 * rather than spinning for ever; it never makes a new key over one it merely failed to read,
 * and never starts a store that would write over a stored state it has not read.
 */
export function EncryptedStoreProvider({ children }: Readonly<{ children: ReactNode }>) {
  const { storeGate } = useAppServices();
  const [phase, setPhase] = useState<Phase>('waiting');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    void storeGate
      .prepareStore()
      .catch((error: unknown) => ({ kind: 'failed' as const, stage: 'key' as const, error }))
      .then((outcome) => {
        if (!live) return;
        if (outcome.kind === 'ready') {
          buildStoreAhead(storeGate);
          // The whole app renders below the gate: as a transition, that render yields to the
          // browser every few milliseconds instead of holding the page until it is done.
          startTransition(() => {
            setPhase('ready');
          });
          return;
        }
        console.warn(FAILURE_LOG[outcome.stage], describe(outcome.error));
        setPhase(outcome.stage === 'key' ? 'keyFailed' : 'readFailed');
      });
    return () => {
      live = false;
    };
  }, [storeGate, attempt]);

  if (phase === 'ready') return <Provider store={storeGate.getStore()}>{children}</Provider>;
  if (phase === 'waiting') return <Spinner />;
  const retry = () => {
    setPhase('waiting');
    setAttempt((count) => count + 1);
  };
  return (
    <View style={styles.page}>
      <Text style={styles.message} accessibilityRole="alert">
        {t(phase === 'keyFailed' ? 'errors.defaultError' : 'storage.readFailed')}
      </Text>
      <Pressable
        onPress={retry}
        style={styles.button}
        testID={STORE_GATE_RETRY_TEST_ID}
        accessibilityRole="button"
        accessibilityLabel={t('refreshShows.retry')}
      >
        <Text style={styles.buttonLabel}>{t('refreshShows.retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Builds the store in this task, before the render that provides it: building it (the reducers,
 * the request flows, the persistence) is a task's worth of work of its own. A build that fails
 * fails again, the same way, in that render.
 */
function buildStoreAhead(storeGate: Readonly<{ getStore(): unknown }>): void {
  try {
    storeGate.getStore();
  } catch {
    // Reported by the render's own call.
  }
}

const FAILURE_LOG = {
  key: 'The storage key is not available:',
  storedState: 'The stored state could not be read:',
} as const;

const describe = (error: unknown): string => (error instanceof Error ? error.message : 'unknown');

const styles = StyleSheet.create({
  page: { ...layout.centredPage, backgroundColor: palette.background },
  message: {
    fontSize: fontSizes.small,
    color: palette.text.primary,
    textAlign: 'center',
    marginBottom: layout.defaultItemSpacing * 2,
  },
  button: {
    backgroundColor: palette.button.background,
    paddingHorizontal: layout.pagePadding * 2,
    paddingVertical: layout.defaultItemSpacing,
    borderRadius: 4,
  },
  buttonLabel: { color: palette.text.white, fontSize: fontSizes.small },
});
