/*
 * Draws the header control that saves the qualification form. It reads the form's dirty flag and
 * values from the redux-form state and takes the save parameters from the route. Only when the
 * form is dirty and the route supplies parameters does it show its text and accept a press, which
 * hands both to callSave.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StyleSheet, Text } from 'react-native';
import { useSelector } from 'react-redux';
import { getFormInitialValues, getFormValues, isDirty } from 'redux-form';
import { t } from '../../i18n/i18n';
import type { RootState } from '../../state/rootState';
import { fontSizes, palette } from '../../ui/appTheme';
import { TrackedTouchable } from '../../ui/TrackedTouchable';
import { callSave, saveParamsOf } from './connectionRoute';
import { QUALIFICATION_FORM, type QualificationFormValues } from './qualificationFormValues';

/**
 * Only the route is used by this button.
 */
export type DetailHeaderButtonProps = Readonly<{
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}>;

export const SAVE_LEAD_LABEL = 'Save lead';
export const SAVE_LEAD_ACTION = 'saveLeadPressed';

export const selectQualificationDirty = (state: RootState): boolean =>
  isDirty(QUALIFICATION_FORM)(state);
/**
 * The cast supplies the form's own type; undefined stays possible, for example before the form has
 * values.
 */
export const selectQualificationValues = (state: RootState) =>
  getFormValues(QUALIFICATION_FORM)(state) as QualificationFormValues | undefined;
const selectQualificationInitial = (state: RootState) =>
  getFormInitialValues(QUALIFICATION_FORM)(state) as QualificationFormValues | undefined;

/** The header's save control: shown only while the form holds unsaved edits; stays on the page. */
export default function SaveLeadButton({ route }: DetailHeaderButtonProps) {
  const dirty = useSelector(selectQualificationDirty);
  const formValues = useSelector(selectQualificationValues);
  // Read like the values, though the button does nothing with them.
  useSelector(selectQualificationInitial);
  const save = saveParamsOf(route.params);
  // A dirty form alone is not enough: without save parameters there is nothing to call.
  const active = dirty && save !== undefined;
  const onPress = () => {
    // Narrows the type as well, since save may be undefined.
    if (save) callSave(save, formValues);
  };
  // The touchable stays mounted while inactive; it loses its text and is disabled.
  return (
    <TrackedTouchable
      accessibilityLabel={t('connection.buttonSave')}
      accessibilityRole="button"
      dtmAction={SAVE_LEAD_ACTION}
      disabled={!active}
      onPress={onPress}
      style={styles.touchable}
    >
      {active ? <Text style={styles.active}>{t('connection.buttonSave')}</Text> : null}
    </TrackedTouchable>
  );
}

const styles = StyleSheet.create({
  touchable: { paddingHorizontal: 16, paddingVertical: 8, minWidth: 48 },
  active: { color: palette.text.button, fontSize: fontSizes.small, fontWeight: '600' },
});
