import {
  FILTER_BY_SOURCE_LABEL,
  REDUCER_KEYS,
  SOURCE_FILTERS,
  type ReducerKey,
  type SourceFilter,
} from '../../state/connectionConstants';
import { connectionFromRecord } from '../../state/connectionModel';
import type { Connection, NoteEntry, ServerId } from '../../state/records';
import type { ProductChange } from '../../state/requestBuilders';
import { groupQualifiedProducts } from './qualificationInitialValues';
import { isAddedProduct, titleKey, type QualificationFormValues } from './qualificationFormValues';

/** The update of one earlier capture: the products removed from it. */
export type CaptureRemoval = Readonly<{
  connectionId: ServerId;
  deletedProducts: readonly ProductChange[];
}>;

/** Everything one save stores and queues, computed before anything is dispatched. */
export type LeadSavePlan = Readonly<{
  saved: Connection;
  /** Category under which the record is stored back into its list. */
  storeFilter: SourceFilter | undefined;
  /** Category of the record's source, carried by the main update; none for other sources. */
  updateFilter: SourceFilter | undefined;
  newNote: NoteEntry;
  newProducts: readonly ProductChange[];
  /** Removals from captures that have no server id yet: they ride on the main update. */
  mainDeletedProducts: readonly ProductChange[];
  removals: readonly CaptureRemoval[];
}>;

// A record whose source has no category is stored back under the category of the list the
// page found it in; without one the store would not find it and the edit would be lost.
const FILTER_OF_LIST: Readonly<Record<ReducerKey, SourceFilter>> = {
  [REDUCER_KEYS.myScanConnections]: SOURCE_FILTERS.MY_SCANS,
  [REDUCER_KEYS.filterConnections]: SOURCE_FILTERS.VISITOR_TAPS,
};

const hasServerId = (id: ServerId | null | undefined): id is ServerId =>
  id !== undefined && id !== null && id !== '' && id !== 0;

/** The note as stored and tested for emptiness: without the white space around it. */
export const normaliseNote = (text: string | undefined): string => (text ?? '').trim();

/**
 * Works out one save of a lead's qualification from the live record and the form's values.
 * Products removed from earlier captures become one update per capture; a capture that has
 * no server id yet can only be reached through the main update, so its removals join it.
 */
export function planLeadSave(
  connection: Connection,
  values: QualificationFormValues,
  author: string | null | undefined,
  now: string,
  listName: ReducerKey | undefined,
): LeadSavePlan {
  // Without a products value nothing was changed there: keep the stored groups.
  const products = values.products ?? groupQualifiedProducts(connection.metaData);
  const newNote: NoteEntry = {
    note: normaliseNote(values.notes),
    createdBy: author ?? '',
    createdAt: now,
  };
  const notesList = connection.notesList ?? [];
  const visitor = connection.visitor ?? {};
  const saved = connectionFromRecord(
    {
      id: connection.id,
      badgeId: visitor.badgeId,
      firstName: visitor.firstName,
      lastName: visitor.lastName,
      company: visitor.company,
      position: visitor.position,
      email: visitor.email,
      phone: visitor.phone,
      notes: values.notes,
      notesList: newNote.note === '' ? notesList : [...notesList, newNote],
      rating: values.rating ?? null,
      timestamp: connection.createdOn,
      connectionSource: connection.connectionSource,
      connectionMadeBy: connection.connectionMadeBy ?? connection.sources?.[0]?.madeBy,
      leadQualificationAnswers: values.leadQualificationAnswers ?? [],
      metaData: [
        {
          connectionId: connection.id ?? undefined,
          connectionMadeBy: author ?? undefined,
          createdOn: now,
          products: products as never,
        },
      ],
      __local_unique_id: connection.__local_unique_id,
    },
    now,
  );
  const updateFilter = FILTER_BY_SOURCE_LABEL[connection.connectionSource ?? ''];
  const kept = new Set(products.map((entry) => titleKey(entry.title)));
  const byCapture = new Map<ServerId, ProductChange[]>();
  const mainDeletedProducts: ProductChange[] = [];
  for (const group of groupQualifiedProducts(connection.metaData)) {
    if (kept.has(titleKey(group.title))) continue;
    for (const captureId of group.connectionId) {
      const removed = { title: group.title };
      if (!hasServerId(captureId)) {
        mainDeletedProducts.push(removed);
        continue;
      }
      const list = byCapture.get(captureId) ?? [];
      list.push(removed);
      byCapture.set(captureId, list);
    }
  }
  return {
    saved,
    storeFilter: updateFilter ?? (listName ? FILTER_OF_LIST[listName] : undefined),
    updateFilter,
    newNote,
    newProducts: products
      .filter(isAddedProduct)
      .map((chip) => ({ id: chip.id, title: chip.title })),
    mainDeletedProducts,
    removals: [...byCapture].map(([connectionId, deletedProducts]) => ({
      connectionId,
      deletedProducts,
    })),
  };
}
