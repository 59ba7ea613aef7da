import { t } from '../i18n/i18n';
import type { PersistWriteReport } from '../store/persistStorageWrappers';
import { errorKind } from '../sync/errorMessage';
import type { RemoteLog } from '../sync/remoteLog';

export type PersistWriteNoticeDeps = Readonly<{
  showAlert(title: string, message: string): void;
  remoteLog: Pick<RemoteLog, 'logError'>;
}>;

/**
 * Tells the user at once, in their language, that captures are not being stored, and logs
 * the failure's kind (never its message, which may quote stored data). One alert and one log
 * line per run of failures: the first write that goes through ends the run, so a later
 * failure is told again.
 */
export function createPersistWriteNotice(deps: PersistWriteNoticeDeps): PersistWriteReport {
  let failing = false;
  return {
    failed(error) {
      if (failing) return;
      failing = true;
      deps.remoteLog.logError({ message: 'Stored state could not be written' }, errorKind(error));
      deps.showAlert(t('storage.writeFailedTitle'), t('storage.writeFailedMessage'));
    },
    succeeded() {
      failing = false;
    },
  };
}

/**
 * Tells the user, in their language, that the browser took the stored data away and that the
 * app wrote what it held again, and logs how the loss was found. The persistence layer calls
 * it once per loss, after the state is stored again.
 */
export function createStorageLossNotice(deps: PersistWriteNoticeDeps): (kind: string) => void {
  return (kind) => {
    deps.remoteLog.logError({ message: 'Stored state was taken away and written again' }, kind);
    deps.showAlert(t('storage.lostTitle'), t('storage.lostMessage'));
  };
}
