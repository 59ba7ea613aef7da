import { call, put, select } from 'typed-redux-saga';
import { t } from '../i18n/i18n';
import type { ActionOf } from '../state/actionFactory';
import { resetIsSendMailTapped, type sendUnSyncLeadsInMail } from '../state/connectionActions';
import { selectShowConnections } from '../state/connectionSelectors';
import {
  exportUnsyncedLeads,
  unsyncedLeadsFilePath,
  unsyncedLeadsOf,
} from '../state/connectionService';
import type { ShowConnectionsEntry } from '../state/records';
import { errorKind } from './errorMessage';
import type { SyncDeps } from './syncDeps';

/**
 * Mails the show's unsent leads as a file. The slice already marks them mailed; when the file
 * cannot be written or the composer fails, the mark is taken back so the banner offers the
 * export again. A user who cancels the composer has not failed.
 */
export function* unsyncedLeadsMailFlow(
  deps: SyncDeps,
  { payload }: ActionOf<typeof sendUnSyncLeadsInMail>,
) {
  let failed = false;
  try {
    const slice = yield* select(selectShowConnections);
    const entry = slice[String(payload.showId)];
    const records = unsyncedLeadsOf(
      typeof entry === 'object' ? (entry as ShowConnectionsEntry) : null,
    );
    const path = unsyncedLeadsFilePath(
      deps.fileWriter.documentsDirectory,
      new Date(deps.clock.now()),
    );
    const outcome = yield* call(
      exportUnsyncedLeads,
      { fileWriter: deps.fileWriter, mailComposer: deps.mailComposer, translate: t },
      path,
      records,
      payload.user,
    );
    if (outcome.kind === 'failed') {
      console.error(`Unsent-leads export failed at ${outcome.stage}:`, errorKind(outcome.error));
      failed = true;
    }
  } catch (error) {
    console.error('Unsent-leads export failed:', errorKind(error));
    failed = true;
  }
  if (failed) yield* put(resetIsSendMailTapped());
}
