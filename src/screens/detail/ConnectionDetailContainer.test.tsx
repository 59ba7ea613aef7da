import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { makeConnection } from '../../../test/fixtures/connections';
import { queuedPatches, renderDetailPage } from '../../../test/fixtures/detail';
import { storeConnection } from '../../state/connectionActions';
import { REDUCER_KEYS, SOURCE_FILTERS } from '../../state/connectionConstants';
import { CONNECTION_SOURCES } from '../../state/connectionSources';
import type { Connection } from '../../state/records';
import { resolveOutboxEffectUrl } from '../../state/outboxHeadRewrite';
import { apiEndpoints } from '../../state/apiEndpoints';

const notesInput = () => screen.getByTestId('notesInput');
const type = (element: HTMLElement, text: string) =>
  act(() => {
    fireEvent.change(element, { target: { value: text } });
  });
const press = (element: HTMLElement) =>
  act(() => {
    fireEvent.click(element);
  });
const saveButton = () => screen.getByLabelText('Save');
const opsOf = (body: string) =>
  (JSON.parse(body) as { path: string; op: string; value: unknown }[]).map(
    ({ path, op, value }) => ({
      path,
      op,
      value,
    }),
  );
const storedRecord = (store: { getState(): unknown }, showId: number, list = 'myScanConnections') =>
  ((store.getState() as { showConnections: Record<string, Record<string, Connection[]>> })
    .showConnections[String(showId)]?.[list] ?? [])[0];

const withProducts = makeConnection({
  id: 900,
  metaData: [
    {
      connectionId: 11,
      products: [
        { id: 'P-A', title: 'Widget' },
        { id: 'P-B', title: 'Gadget' },
      ],
    },
    { connectionId: 12, products: [{ id: 'P-A', title: 'Widget' }] },
  ],
});

describe('saving a lead', () => {
  test('keep one product, drop one, add one, rate and note: one main update and one removal', async () => {
    const { store, show } = await renderDetailPage({ connection: withProducts });
    await press(screen.getByLabelText('Remove Gadget'));
    await type(screen.getByTestId('productChipsTextInput'), 'gi');
    await press(screen.getByTestId('productOption-Gizmo'));
    await press(screen.getByTestId('star-4'));
    await type(notesInput(), '  Wants a demo  ');
    await press(saveButton());

    const patches = queuedPatches(store);
    expect(patches).toHaveLength(2);
    const [main, removal] = patches;
    expect(opsOf(main?.meta.offline.effect.body ?? '[]')).toEqual([
      { path: '/rating', op: 'replace', value: 4 },
      { path: '/leadQualificationAnswers', op: 'replace', value: [] },
      {
        path: '/notesList',
        op: 'add',
        value: expect.objectContaining({ note: 'Wants a demo', createdBy: 'Ana Staff' }),
      },
      { path: '/products', op: 'add', value: [{ id: 'P-3', title: 'Gizmo' }] },
    ]);
    expect(main?.payload.filter).toBe(SOURCE_FILTERS.MY_SCANS);
    expect(main?.payload.connection.forceUseId).toBe(true);
    expect(removal?.payload.connection).toEqual({
      id: 11,
      visitor: withProducts.visitor,
      forceUseId: true,
    });
    expect(removal?.payload.filter).toBeUndefined();
    expect(opsOf(removal?.meta.offline.effect.body ?? '[]')).toEqual([
      { path: '/products', op: 'remove', value: [{ title: 'Gadget' }] },
    ]);

    // Stored at once: the note left the input for the list, the form is clean again.
    const stored = storedRecord(store, Number(show.id));
    expect(stored?.rating).toBe(4);
    expect(stored?.notesList?.map((entry) => entry.note)).toEqual(['Wants a demo']);
    expect((notesInput() as HTMLTextAreaElement).value).toBe('');
    expect(screen.getAllByTestId('earlierNote')).toHaveLength(1);
    expect(screen.queryByText('Save')).toBeNull();
  });

  test('a save with no change still sends the rating and answers, and nothing else', async () => {
    const { store } = await renderDetailPage({ connection: withProducts });
    await type(notesInput(), ' ');
    await press(saveButton());
    const patches = queuedPatches(store);
    expect(patches).toHaveLength(1);
    expect(opsOf(patches[0]?.meta.offline.effect.body ?? '[]').map((op) => op.path)).toEqual([
      '/rating',
      '/leadQualificationAnswers',
    ]);
  });

  test('a removal from a capture not yet on the server goes with the main update to the live id', async () => {
    const fresh = makeConnection({
      metaData: [{ connectionId: undefined, products: [{ id: 'P-1', title: 'Widget' }] }],
    });
    const { store } = await renderDetailPage({ connection: fresh });
    await press(screen.getByLabelText('Remove Widget'));
    await press(saveButton());
    const patches = queuedPatches(store);
    expect(patches).toHaveLength(1);
    expect(opsOf(patches[0]?.meta.offline.effect.body ?? '[]').at(-1)).toEqual({
      path: '/products',
      op: 'remove',
      value: [{ title: 'Widget' }],
    });
    // By the time it is sent the create has given the record its id; it never goes to 0.
    const withId = { ...fresh, id: 4321, uploadStatus: 'UPLOAD_STATUS_COMPLETED' } as Connection;
    store.dispatch(
      storeConnection({ connection: withId, showId: 101, filter: SOURCE_FILTERS.MY_SCANS }),
    );
    const state = store.getState();
    const sent = resolveOutboxEffectUrl(
      patches[0] as never,
      {
        ...state,
        showConnections: {
          ...state.showConnections,
          '101': { myScanConnections: [withId], filterConnections: [] },
        },
      } as never,
    ) as unknown as (typeof patches)[number] & { meta: { offline: { effect: { url: string } } } };
    expect(sent.meta.offline.effect.url).toBe(apiEndpoints.patchConnections(4321));
  });

  test('a lead whose source has no category is stored back in the list it was found in', async () => {
    const tapped = makeConnection({
      id: 77,
      connectionSource: CONNECTION_SOURCES.TESSMAR,
      connectionMadeBy: 'Tessmar',
    });
    const { store, show } = await renderDetailPage({
      connection: tapped,
      listName: REDUCER_KEYS.filterConnections,
    });
    await press(screen.getByTestId('star-2'));
    await press(saveButton());
    expect(storedRecord(store, Number(show.id), 'filterConnections')?.rating).toBe(2);
    expect(queuedPatches(store)).toHaveLength(1);
    expect(screen.getByTestId('star-2').getAttribute('aria-checked')).toBe('true');
  });
});

describe('the form while the record changes under it', () => {
  test('an arriving server change keeps the typed note and rating, and updates untouched fields', async () => {
    const { store, show } = await renderDetailPage();
    await type(notesInput(), 'half typed');
    await press(screen.getByTestId('star-3'));
    const changed = makeConnection({
      rating: 5,
      leadQualificationAnswers: [
        { questionId: 'Q-1', choiceId: 'C-1', notes: '', isChecked: true },
      ],
    });
    await act(() => {
      store.dispatch(
        storeConnection({ connection: changed, showId: show.id, filter: SOURCE_FILTERS.MY_SCANS }),
      );
    });
    expect((notesInput() as HTMLTextAreaElement).value).toBe('half typed');
    expect(screen.getByTestId('star-3').getAttribute('aria-checked')).toBe('true');
    const values = store.getState().form.feedback?.values as Record<string, unknown>;
    expect(values.leadQualificationAnswers).toEqual([
      { choiceId: 'C-2', questionId: 'Q-1', notes: '', isChecked: false },
      { questionId: 'Q-1', choiceId: 'C-1', notes: '', isChecked: true },
      { choiceId: 'C-3', questionId: 'Q-1', notes: '', isChecked: false },
    ]);
  });
});
