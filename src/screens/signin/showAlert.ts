import { showAlertDialog } from '../../ui/alertQueue';

/** A one-button alert; every text comes already translated. */
export type AlertRecord = Readonly<{
  label: string;
  message: string;
  onSubmitAlert?: () => void;
  submitButtonLabel: string;
}>;

/**
 * Raises an alert with one button. It cannot be dismissed by a tap outside it or the back
 * button, so the user has to acknowledge it.
 */
export function showAlert({ label, message, onSubmitAlert, submitButtonLabel }: AlertRecord): void {
  showAlertDialog(label, message, [{ text: submitButtonLabel, onPress: onSubmitAlert }], {
    cancelable: false,
  });
}
