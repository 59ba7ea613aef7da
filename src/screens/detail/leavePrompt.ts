import { t } from '../../i18n/i18n';
import { showAlertDialog } from '../../ui/alertQueue';
import { showConfirmAlert } from '../../ui/showConfirmAlert';

/**
 * Asks whether to save or to discard unsaved edits before leaving; Discard comes first. A save
 * that fails leaves the page open with its edits, says so, and logs the reason.
 */
export function confirmLeaving({
  onDiscard,
  onSave,
}: Readonly<{ onDiscard: () => void; onSave: () => Promise<void> }>): void {
  showConfirmAlert({
    label: t('connection.saveChangeTitle'),
    message: t('connection.saveChangePrompt'),
    cancelButtonLabel: t('connectionPopUp.buttonDiscard'),
    onCancel: onDiscard,
    submitButtonLabel: t('connectionPopUp.buttonSave'),
    onSubmit: () => {
      onSave().catch((error: unknown) => {
        showAlertDialog(t('errors.defaultError'));
        console.warn(
          'The lead could not be saved:',
          error instanceof Error ? error.message : error,
        );
      });
    },
  });
}
