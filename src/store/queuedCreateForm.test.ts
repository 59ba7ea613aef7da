/*
 * Checks both directions of the short form in which a queued create is stored: `captureRefText`
 * writes it, and `createFromCapture` makes the action again from the capture. Results are compared
 * as `encodeShared` text, so the action as a whole has to match, not just chosen members. The last
 * test runs `restoreQueuedCreates` over hand-built slices, where one create has its lead stored
 * and the other does not.
 */
import { describe, expect, test } from 'vitest';
import { makeConnection } from '../../test/fixtures/connections';
import { patchConnection, postConnection } from '../state/connectionActions';
import { SOURCE_FILTERS } from '../state/connectionConstants';
import { captureRefText, createFromCapture } from './queuedCreateForm';
import { restoreQueuedCreates } from './queuedCreateRestore';
import type { Chunk } from './recordLists';
import { encodeShared } from './sharedObjects';
import type { SliceTrack } from './snapshotReader';

const capture = (n: number) =>
  makeConnection({ __local_unique_id: `local-${n}`, visitor: { badgeId: `B-${n}` } });
const inShow = (n: number) => ({
  connection: capture(n),
  showId: 7,
  filter: SOURCE_FILTERS.MY_SCANS,
});
// As the outbox holds it: with the transaction number it adds to the meta.
const queued = (n: number) => {
  const create = postConnection(inShow(n), 'token-1', 's-1');
  return { ...create, meta: { ...create.meta, transaction: n } };
};
const ref = (n: number) => ({ list: 'leads', id: `local-${n}` });

describe('the short form of a queued create', () => {
  test('is made again as the very create, whatever its headers and outbox members', () => {
    const create = queued(1);
    const whole = encodeShared(create);
    const text = captureRefText(create, ref(1)) as string;
    expect(text.length).toBeLessThan(whole.length / 2);
    // The badge belongs to the capture: the form puts 0 in the payload where the capture was and
    // leaves the request body out.
    expect(text).not.toContain('B-1');
    const made = createFromCapture(JSON.parse(text), create.payload.connection);
    expect(encodeShared(made)).toBe(whole);
  });

  test.each([
    ['a body of another form', { body: '{"visitor":{}}' }],
    ['no URL', { url: undefined }],
  ])('is not made for a create with %s', (_name, effect) => {
    const create = queued(1);
    const changed = {
      ...create,
      meta: {
        ...create.meta,
        offline: { ...create.meta.offline, effect: { ...create.meta.offline.effect, ...effect } },
      },
    };
    expect(captureRefText(changed, ref(1))).toBeUndefined();
  });

  test('is not made for any other queued request', () => {
    const update = patchConnection(
      { ...inShow(1), newNote: null, newProducts: [], deletedProducts: [] },
      't',
      's',
    );
    // `queuedCapture` accepts only actions of `postConnection`'s type, so an update gets no short
    // form even though it carries a capture with a local id.
    expect(captureRefText(update, ref(1))).toBeUndefined();
  });
});

const chunkOf = (items: unknown[]): Chunk => ({ id: 'c', items, bytes: 0 });
/**
 * The list gets a copy of the array and the chunk the array itself, so a restore that changed only
 * one of them would show when the two are compared.
 */
const sliceOf = (listId: string, items: unknown[]): SliceTrack => ({
  value: {},
  text: '',
  lists: new Map([
    [
      listId,
      { path: [listId], track: { id: listId, items: [...items], chunks: [chunkOf(items)] } },
    ],
  ]),
});

test('a create whose lead is not stored is reported and left out; the others are made again', async () => {
  const stored = (n: number) => {
    const create = queued(n);
    return JSON.parse(captureRefText(create, ref(n)) as string) as unknown;
  };
  // Refs name the list id `leads`, not the slice `showConnections`. Only `local-1` is there, so
  // the second create cannot be made again and the outbox shrinks from two items to one.
  const tracks = new Map([
    ['showConnections', sliceOf('leads', [capture(1)])],
    ['offline', sliceOf('outbox', [stored(1), stored(2)])],
  ]);
  const errors: unknown[] = [];
  const broken = await restoreQueuedCreates(tracks, { due: () => undefined }, (e) =>
    errors.push(e),
  );
  expect([...broken]).toEqual(['offline']);
  expect(String(errors)).toContain('local-2');
  const outbox = tracks.get('offline')?.lists.get('outbox')?.track;
  expect(outbox?.items).toHaveLength(1);
  expect(outbox?.chunks[0]?.items).toEqual(outbox?.items);
  expect(encodeShared(outbox?.items[0] as object)).toBe(encodeShared(queued(1)));
});
