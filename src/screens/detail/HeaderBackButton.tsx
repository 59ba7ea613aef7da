import { useMemo } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import { t } from '../../i18n/i18n';
import type { RootState } from '../../state/rootState';
import { useMatomo } from '../../ui/MatomoTracker';
import { reportPress } from '../../ui/trackedPress';
import { callSave, saveParamsOf } from './connectionRoute';
import backIcon from './images/back-icon.svg';
import { confirmLeaving } from './leavePrompt';
import type { QualificationFormValues } from './qualificationFormValues';
import {
  selectQualificationDirty,
  selectQualificationValues,
  type DetailHeaderButtonProps,
} from './SaveLeadButton';

export const HEADER_BACK_DTM = 'headerBackButton';
export const HEADER_BACK_ACTIONS = {
  back: 'headerBackPressed',
  prompt: 'headerBackPromptShown',
  discard: 'headerBackDiscarded',
  save: 'headerBackSaved',
} as const;
export const BACK_ICON_LABEL = 'Back arrow';

/** The back arrow of the header. */
export function HeaderBackIcon() {
  return (
    <Image
      source={{ uri: backIcon }}
      fadeDuration={0}
      accessibilityLabel={BACK_ICON_LABEL}
      style={styles.icon}
      tintColor="#000000"
    />
  );
}

export type HeaderBackButtonViewProps = DetailHeaderButtonProps &
  Readonly<{ isDirty: boolean; formValues: QualificationFormValues | undefined }>;

/**
 * The back control without the store binding. It leaves at once when nothing would be lost,
 * and otherwise asks whether to save or to discard. A route that carries no save (past
 * shows) has nothing to save, so it always leaves at once, whatever an earlier visit left.
 */
export function HeaderBackButtonView({
  navigation,
  route,
  isDirty,
  formValues,
}: HeaderBackButtonViewProps) {
  const tracker = useMatomo();
  const handlers = useMemo(() => {
    const track = (action: string) =>
      reportPress(tracker, { dtm: HEADER_BACK_DTM, dtmAction: action });
    const onDiscard = () => {
      track(HEADER_BACK_ACTIONS.discard);
      navigation.goBack();
    };
    const onSave = async () => {
      const save = saveParamsOf(route.params);
      if (!save) return;
      await callSave(save, formValues);
      track(HEADER_BACK_ACTIONS.save);
      navigation.goBack();
    };
    return { track, onDiscard, onSave };
  }, [navigation, route, tracker, formValues]);

  const onPress = () => {
    const asks = isDirty && saveParamsOf(route.params) !== undefined;
    if (!asks) {
      navigation.goBack();
      handlers.track(HEADER_BACK_ACTIONS.back);
      return;
    }
    confirmLeaving({ onDiscard: handlers.onDiscard, onSave: handlers.onSave });
    handlers.track(HEADER_BACK_ACTIONS.prompt);
  };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('connection.back')}
      testID="headerBackButton"
      style={styles.touchable}
    >
      <HeaderBackIcon />
    </Pressable>
  );
}

/** The header's back control of the detail page (and of the past-shows page). */
export default function HeaderBackButton(props: DetailHeaderButtonProps) {
  const isDirty = useSelector((state: RootState) => selectQualificationDirty(state));
  const formValues = useSelector(selectQualificationValues);
  return <HeaderBackButtonView {...props} isDirty={isDirty} formValues={formValues} />;
}

const styles = StyleSheet.create({
  touchable: { paddingHorizontal: 12, paddingVertical: 8 },
  icon: { width: 24, height: 24 },
});
