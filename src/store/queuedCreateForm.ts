import {
  postConnection,
  postConnectionCommit,
  postConnectionRollback,
  type ConnectionInShow,
} from '../state/connectionActions';
import { buildConnectionPayload } from '../state/requestBuilders';
import type { Connection, RequestHeaders } from '../state/records';

/**
 * A queued create carries its capture three times over (in its payload, and in the metas of its
 * commit and rollback) and once more as its request body, all of which follow from the capture.
 * While the capture is stored unchanged in a lead list, the create is stored as the name of
 * that record and what does not follow from it (the rest of its payload, its URL and headers),
 * and is made again from the record on restore. A create that would not be made again exactly
 * as it is (any other form of action, a body of an earlier version) is stored whole.
 */

// No key of the app's own data holds a NUL character.
const CREATE = '\u0000create';

/** Where a create's capture is stored: the list's id and the capture's local id. */
export type CaptureRef = Readonly<{ list: string; id: string }>;

// The payload and the meta keep their own members (the outbox's transaction number among them)
// in their places, with a stand-in where the capture and the request go.
type Form = CaptureRef &
  Readonly<{
    payload: Record<string, unknown>;
    meta: Record<string, unknown>;
    url: string;
    headers: RequestHeaders;
  }>;

type Named = { meta: { connection?: unknown } } | undefined;
type QueuedCreate = Readonly<{
  type: string;
  payload: ConnectionInShow;
  meta: {
    offline: {
      effect: { url?: string; headers: RequestHeaders };
      commit?: Named;
      rollback?: Named;
    };
  } & Record<string, unknown>;
}>;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A stored record's local id, the name a queued create knows its capture by. */
export function localIdOf(item: unknown): string | undefined {
  const id = isObject(item) ? item.__local_unique_id : undefined;
  return typeof id === 'string' ? id : undefined;
}

/** The capture a queued create carries, with its local id; undefined for any other element. */
export function queuedCapture(
  item: unknown,
): (Connection & { __local_unique_id: string }) | undefined {
  if (!isObject(item) || item.type !== postConnection.type || !isObject(item.payload))
    return undefined;
  const connection = item.payload.connection;
  if (!isObject(connection) || typeof connection.__local_unique_id !== 'string') return undefined;
  return connection as Connection & { __local_unique_id: string };
}

/** The create as `postConnection` makes it from the capture, with the stored URL and headers. */
function rebuild(form: Form, record: object): object {
  const payload = { ...form.payload, connection: record } as unknown as ConnectionInShow;
  const action = postConnection(payload, null, null);
  const { offline } = action.meta;
  const rollback = offline.rollback as NonNullable<typeof offline.rollback>;
  // The rollback's follow-up is a function, which no stored form holds (it is found by type).
  const { then: _then, ...rollbackMeta } = rollback.meta;
  return {
    ...action,
    meta: {
      ...form.meta,
      offline: {
        ...offline,
        effect: { ...offline.effect, url: form.url, headers: form.headers },
        rollback: { ...rollback, meta: rollbackMeta },
      },
    },
  };
}

/**
 * The stored text of a queued create that names its capture at `ref`, or undefined when made
 * again from that capture it would not be the very create.
 */
export function captureRefText(item: unknown, ref: CaptureRef): string | undefined {
  const capture = queuedCapture(item);
  if (!capture) return undefined;
  const create = item as QueuedCreate;
  const { url, headers } = create.meta.offline.effect;
  if (typeof url !== 'string') return undefined;
  const form: Form = {
    ...ref,
    payload: { ...create.payload, connection: 0 },
    meta: { ...create.meta, offline: 0 },
    url,
    headers,
  };
  if (!followsFromCapture(create, capture)) return undefined;
  return JSON.stringify({ [CREATE]: form });
}

const keysAre = (value: unknown, keys: readonly string[]) =>
  isObject(value) && Object.keys(value).join('\n') === keys.join('\n');

/**
 * Whether everything but the stored parts is what `postConnection` makes of the capture: the
 * request's members, its body, and a commit and rollback that name the capture itself.
 */
function followsFromCapture(create: QueuedCreate, capture: Connection): boolean {
  const { effect, commit, rollback } = create.meta.offline;
  const names = (request: unknown, type: string) => {
    if (!keysAre(request, ['type', 'meta']) || (request as { type: unknown }).type !== type) {
      return false;
    }
    const meta = (request as { meta: Record<string, unknown> }).meta;
    // The rollback's follow-up is a function: no stored form holds it, it is found by type.
    const own = Object.keys(meta).filter(
      (key) => key !== 'then' || typeof meta.then !== 'function',
    );
    return (
      own.join('\n') === 'connection\nshowId' &&
      meta.connection === capture &&
      meta.showId === create.payload.showId
    );
  };
  return (
    keysAre(create, ['type', 'payload', 'meta']) &&
    keysAre(create.meta.offline, ['effect', 'commit', 'rollback']) &&
    keysAre(effect, ['url', 'method', 'headers', 'body']) &&
    (effect as { method?: unknown }).method === 'POST' &&
    (effect as { body?: unknown }).body === JSON.stringify(buildConnectionPayload(capture)) &&
    names(commit, postConnectionCommit.type) &&
    names(rollback, postConnectionRollback.type)
  );
}

/** Where a create read back in its short form has its capture stored; undefined otherwise. */
export function storedCaptureRef(item: unknown): CaptureRef | undefined {
  if (!isObject(item) || !Object.hasOwn(item, CREATE)) return undefined;
  const form = item[CREATE];
  if (!isObject(form) || typeof form.list !== 'string' || typeof form.id !== 'string') {
    throw new Error('A stored queued create has an unknown form.');
  }
  return { list: form.list, id: form.id };
}

/** The queued create read back in its short form, made again from its stored capture. */
export function createFromCapture(item: unknown, record: object): object {
  const form = (item as Record<string, unknown>)[CREATE] as Form;
  const { payload, meta, url, headers } = form;
  if (!isObject(payload) || !isObject(meta) || typeof url !== 'string' || !isObject(headers)) {
    throw new Error('A stored queued create has an unknown form.');
  }
  return rebuild(form, record);
}
