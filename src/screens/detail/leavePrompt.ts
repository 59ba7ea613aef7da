import { t } from '../../i18n/i18n';
import { showConfirmAlert } from '../../ui/showConfirmAlert';

/** Asks whether to save or to discard unsaved edits before leaving; Discard comes first. */
export function confirmLeaving({
  onDiscard,
  onSave,
}: Readonly<{ onDiscard: () => void; onSave: () => void }>): void {
  showConfirmAlert({
    label: t('connection.saveChangeTitle'),
    message: t('connection.saveChangePrompt'),
    cancelButtonLabel: t('connectionPopUp.buttonDiscard'),
    onCancel: onDiscard,
    submitButtonLabel: t('connectionPopUp.buttonSave'),
    onSubmit: onSave,
  });
}
