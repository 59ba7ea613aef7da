import { createServer, connect, type AddressInfo, type Server, type Socket } from 'node:net';
// Not the global timer, which tests may fake.
import { setTimeout as sleep } from 'node:timers/promises';

/**
 * How the proxy treats each new connection, as a show floor's network would:
 * - `pass`: relays bytes both ways to the target;
 * - `portal`: a venue's Wi-Fi sign-in, answering every request itself with a page of HTML
 *   (status 200), or with `redirect: true` a 302 to that page on the proxy;
 * - `blocked`: a venue gateway or content filter refusing every request with its own page of
 *   HTML under `status` (a 403, say), never reaching the target;
 * - `reset`: accepts, then resets the connection before any answer;
 * - `silent`: accepts and reads the request but never answers nor closes.
 */
export type FaultProxyMode =
  | Readonly<{ kind: 'pass' }>
  | Readonly<{ kind: 'portal'; redirect?: boolean }>
  | Readonly<{ kind: 'blocked'; status: number }>
  | Readonly<{ kind: 'reset' }>
  | Readonly<{ kind: 'silent' }>;

export type FaultProxy = Readonly<{
  /** The proxy's own origin, e.g. http://127.0.0.1:40123. */
  url: string;
  /**
   * Switches the mode for the connections opened from now on. Open connections are closed
   * first, as when the device joins another network, so a kept-alive connection never
   * carries requests past the switch; resolves once clients have had time to see them close.
   */
  setMode(mode: FaultProxyMode): Promise<void>;
  mode(): FaultProxyMode;
  /** Connections accepted so far, by the mode they were handled in. */
  accepted(): Readonly<Record<FaultProxyMode['kind'], number>>;
  close(): Promise<void>;
}>;

/** The path of the portal's sign-in page, to which the redirecting portal sends everything. */
export const PORTAL_PAGE_PATH = '/portal/sign-in';
/** Text on the portal's page, for tests that look for it. */
export const PORTAL_PAGE_TEXT = 'Sign in to the venue Wi-Fi';

// Long enough for a client on loopback to notice its pooled connections were closed.
const CLOSE_SETTLE_MS = 30;

const PORTAL_HTML = `<!doctype html><html><head><title>Venue Wi-Fi</title></head><body><h1>${PORTAL_PAGE_TEXT}</h1></body></html>`;
const BLOCKED_HTML =
  '<!doctype html><html><head><title>Access denied</title></head><body><h1>This site is blocked on the venue network</h1></body></html>';

function httpAnswer(status: string, headers: Record<string, string>, body: string): string {
  const lines = Object.entries({
    ...headers,
    'Content-Length': String(Buffer.byteLength(body)),
    Connection: 'close',
  }).map(([name, value]) => `${name}: ${value}`);
  return [`HTTP/1.1 ${status}`, ...lines, '', body].join('\r\n');
}

/** Answers the first request on the socket once its head has arrived, from its path. */
function answerOnce(socket: Socket, answerFor: (path: string) => string): void {
  let head = '';
  socket.on('data', (chunk: Buffer) => {
    if (head.includes('\r\n\r\n')) return;
    head += chunk.toString('latin1');
    if (!head.includes('\r\n\r\n')) return;
    socket.end(answerFor(head.split(' ', 2)[1] ?? '/'));
  });
}

const htmlAnswer = (status: string, html: string) =>
  httpAnswer(status, { 'Content-Type': 'text/html; charset=utf-8' }, html);

/** Answers as the portal: its page, or a redirect to it. */
function answerAsPortal(socket: Socket, origin: string, redirect: boolean): void {
  answerOnce(socket, (path) =>
    redirect && path !== PORTAL_PAGE_PATH
      ? httpAnswer('302 Found', { Location: `${origin}${PORTAL_PAGE_PATH}` }, '')
      : htmlAnswer('200 OK', PORTAL_HTML),
  );
}

function relay(socket: Socket, target: URL, open: Set<Socket>): void {
  const upstream = connect(Number(target.port), target.hostname);
  open.add(upstream);
  upstream.on('close', () => open.delete(upstream));
  const closeBoth = () => {
    socket.destroy();
    upstream.destroy();
  };
  upstream.on('error', closeBoth);
  socket.on('error', closeBoth);
  socket.pipe(upstream);
  upstream.pipe(socket);
}

/**
 * Starts a TCP proxy on loopback in front of `target` (an http origin), in `pass` mode unless
 * told otherwise. Tests point the app's requests at `url` and switch the mode to play the
 * network faults of a show floor.
 */
export async function startFaultProxy(
  target: string,
  initial: FaultProxyMode = { kind: 'pass' },
): Promise<FaultProxy> {
  const targetUrl = new URL(target);
  let mode: FaultProxyMode = initial;
  const open = new Set<Socket>();
  const counts = { pass: 0, portal: 0, blocked: 0, reset: 0, silent: 0 };
  let origin = '';

  const server: Server = createServer((socket) => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
    socket.on('error', () => socket.destroy());
    counts[mode.kind] += 1;
    switch (mode.kind) {
      case 'pass':
        relay(socket, targetUrl, open);
        break;
      case 'portal':
        answerAsPortal(socket, origin, mode.redirect ?? false);
        break;
      case 'blocked': {
        const status = `${String(mode.status)} Blocked`;
        answerOnce(socket, () => htmlAnswer(status, BLOCKED_HTML));
        break;
      }
      case 'reset':
        socket.once('data', () => socket.resetAndDestroy());
        break;
      case 'silent':
        socket.resume();
        break;
    }
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;

  const dropOpen = () => {
    for (const socket of open) socket.destroy();
    open.clear();
  };

  return {
    url: origin,
    async setMode(next) {
      dropOpen();
      mode = next;
      await sleep(CLOSE_SETTLE_MS);
    },
    mode: () => mode,
    accepted: () => ({ ...counts }),
    close: () =>
      new Promise<void>((resolve) => {
        dropOpen();
        server.close(() => resolve());
      }),
  };
}
