/*
 * Checks the plan that `planLeadSave` computes from a stored record and the form's values, without
 * dispatching anything. Most cases build captures with `capture`, pass the products still on the
 * form through `planFor`, and compare the removals per capture, the added products and the note.
 * The last table covers the two categories a plan carries, which come from the record's source and
 * from the list it was found in.
 */
import { describe, expect, test } from 'vitest';
import { makeConnection } from '../../../test/fixtures/connections';
import { REDUCER_KEYS, SOURCE_FILTERS } from '../../state/connectionConstants';
import { CONNECTION_SOURCES } from '../../state/connectionSources';
import type { CaptureEntry } from '../../state/records';
import { planLeadSave } from './leadSave';
import { groupQualifiedProducts } from './qualificationInitialValues';
import type { ProductEntry } from './qualificationFormValues';

const NOW = '2024-03-02T09:30:00.000Z';
/**
 * Product ids join title and position, so the same title twice on one capture still gets two
 * distinct ids.
 */
const capture = (connectionId: number | undefined, ...titles: string[]): CaptureEntry => ({
  connectionId,
  products: titles.map((title, index) => ({ id: `${title}-${index}`, title })),
});
/**
 * The record's own id, 900, differs from the capture ids used below, so a removal aimed at the
 * record instead of its capture would show up.
 */
const planFor = (metaData: CaptureEntry[], products: readonly ProductEntry[], notes?: string) =>
  planLeadSave(
    makeConnection({ id: 900, metaData }),
    { rating: 3, notes, products, leadQualificationAnswers: [] },
    'Ana Staff',
    NOW,
    REDUCER_KEYS.myScanConnections,
  );
/**
 * Returns stored groups as the form holds them, with their capture ids, so the plan does not take
 * them for added products. The match is on the exact title as first seen.
 */
const kept = (metaData: CaptureEntry[], ...titles: string[]) =>
  groupQualifiedProducts(metaData).filter((group) => titles.includes(group.title));

describe('planning a save', () => {
  // The stored groups are A on 11 and 12, and B on 11. The form holds A and C, so only B's key is
  // missing and only capture 11 gets an update. C counts as added because its `connectionId` is
  // null.
  test('keep A, drop B, add C: C is added, B leaves c1 only, A stays everywhere', () => {
    const metaData = [capture(11, 'A', 'B'), capture(12, 'A')];
    const products = [...kept(metaData, 'A'), { connectionId: null, title: 'C', id: 'P-3' }];
    const plan = planFor(metaData, products, '  met at the stand ');
    expect(plan.newProducts).toEqual([{ id: 'P-3', title: 'C' }]);
    expect(plan.removals).toEqual([{ connectionId: 11, deletedProducts: [{ title: 'B' }] }]);
    expect(plan.mainDeletedProducts).toEqual([]);
    expect(plan.newNote).toEqual({
      note: 'met at the stand',
      createdBy: 'Ana Staff',
      createdAt: NOW,
    });
    expect(plan.saved.notesList?.at(-1)).toEqual(plan.newNote);
    expect(plan.saved.metaData).toEqual([
      { connectionId: 900, connectionMadeBy: 'Ana Staff', createdOn: NOW, products },
    ]);
  });

  test.each([
    {
      name: 'a product on two captures leaves each of them',
      metaData: [capture(11, 'A'), capture(12, 'A')],
      want: [
        { connectionId: 11, deletedProducts: [{ title: 'A' }] },
        { connectionId: 12, deletedProducts: [{ title: 'A' }] },
      ],
    },
    {
      name: 'a product twice on one capture is removed twice there',
      metaData: [capture(11, 'A', 'a')],
      want: [{ connectionId: 11, deletedProducts: [{ title: 'A' }, { title: 'A' }] }],
    },
  ])('$name', ({ metaData, want }) => {
    // An empty products list means that everything was removed, so each occurrence in a group
    // yields one entry. Titles `A` and `a` share a group named `A`, which is why that title
    // appears twice.
    expect(planFor(metaData, []).removals).toEqual(want);
  });

  // The chip `widget` has the same key as the stored `Widget`, so the stored group counts as kept.
  // The null `connectionId` still puts the chip among the new products.
  test('a removed chip re-added in another letter case removes nothing and is sent as added', () => {
    const plan = planFor([capture(11, 'Widget')], [{ connectionId: null, title: 'widget', id: 7 }]);
    expect(plan.removals).toEqual([]);
    expect(plan.mainDeletedProducts).toEqual([]);
    expect(plan.newProducts).toEqual([{ id: 7, title: 'widget' }]);
  });

  // Both captures fall into one group with the ids undefined and 12, and the split between main
  // update and own update is made per id.
  test('a removal from a capture without a server id rides on the main update', () => {
    const plan = planFor([capture(undefined, 'A'), capture(12, 'A')], []);
    expect(plan.mainDeletedProducts).toEqual([{ title: 'A' }]);
    expect(plan.removals).toEqual([{ connectionId: 12, deletedProducts: [{ title: 'A' }] }]);
  });

  test('a blank note leaves the notes list as it was', () => {
    const plan = planFor([], [], ' \n ');
    expect(plan.newNote.note).toBe('');
    expect(plan.saved.notesList).toEqual([]);
  });

  // Leaving `products` out falls back to the stored groups, the opposite of passing an empty list,
  // which would remove A from capture 11. A missing rating is stored as null.
  test('without a products value the stored products are kept, nothing is removed', () => {
    const metaData = [capture(11, 'A')];
    const plan = planLeadSave(makeConnection({ metaData }), {}, 'Ana Staff', NOW, undefined);
    expect(plan.removals).toEqual([]);
    expect(plan.saved.rating).toBeNull();
  });

  test.each([
    {
      name: 'own capture',
      source: CONNECTION_SOURCES.TAVORAN_MOBILE_APP,
      list: REDUCER_KEYS.myScanConnections,
      store: SOURCE_FILTERS.MY_SCANS,
      update: SOURCE_FILTERS.MY_SCANS,
    },
    {
      name: 'a source without a category, found in the server list',
      source: CONNECTION_SOURCES.TESSMAR,
      list: REDUCER_KEYS.filterConnections,
      store: SOURCE_FILTERS.VISITOR_TAPS,
      update: undefined,
    },
    {
      name: 'a source without a category, found in the own list',
      source: CONNECTION_SOURCES.VISITOR_SELF_SCAN,
      list: REDUCER_KEYS.myScanConnections,
      store: SOURCE_FILTERS.MY_SCANS,
      update: undefined,
    },
  ])('category of $name', ({ source, list, store, update }) => {
    // The source's category wins for both filters. Without one, only `storeFilter` falls back to
    // the list, and `updateFilter` stays undefined.
    const plan = planLeadSave(makeConnection({ connectionSource: source }), {}, 'A', NOW, list);
    expect(plan.storeFilter).toBe(store);
    expect(plan.updateFilter).toBe(update);
  });
});
