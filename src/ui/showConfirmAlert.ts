import { showAlertDialog } from './alertQueue';

/** A two-button confirmation; every text comes already translated. */
export type ConfirmationRequest = Readonly<{
  label: string;
  message: string;
  onCancel: () => void;
  cancelButtonLabel: string;
  onSubmit: () => void;
  submitButtonLabel: string;
}>;

/**
 * Asks the user to choose between two answers. The dialog cannot be dismissed any other
 * way, so exactly one of the two handlers runs. Returns at once.
 */
export function showConfirmAlert({
  label,
  message,
  onCancel,
  cancelButtonLabel,
  onSubmit,
  submitButtonLabel,
}: ConfirmationRequest): void {
  showAlertDialog(
    label,
    message,
    [
      { text: cancelButtonLabel, onPress: onCancel, style: 'cancel' },
      { text: submitButtonLabel, onPress: onSubmit, style: 'default' },
    ],
    { cancelable: false },
  );
}
