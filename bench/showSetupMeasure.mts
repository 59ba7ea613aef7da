// Measures the show set-up with a show-information answer whose lists hold 20,000 entries, and
// reading that answer, in turn; prints both series as one JSON line (see showSetup.bench.ts).
import { runSaga } from 'redux-saga';
import type { UnknownAction } from 'redux';
import { createFakeIdSource } from '../src/platform/fakeIdSource';
import { initialSetup } from '../src/state/showSetupActions';
import { createRootReducer } from '../src/store/rootReducer';
import { setupFlow } from '../src/sync/setupFlow';
import { createFakeClock } from '../test/fakeClock';
import { createFakeSyncDeps } from '../test/fakeSyncDeps';

const ENTRIES = 20_000;
const QUESTIONS = 2_000;
const RUNS = 7;

/** A show-information answer: a parent show with large lists, and two shows of its own. */
function answerText(): string {
  const choicesPerQuestion = ENTRIES / QUESTIONS;
  const questions = Array.from({ length: QUESTIONS }, (_, q) => ({
    id: q,
    sortOrder: q,
    wording: `How interested is the visitor in product line ${q}?`,
    choiceList: Array.from({ length: choicesPerQuestion }, (_, c) => ({
      id: q * choicesPerQuestion + c,
      sortOrder: c,
      caption: `Choice ${c} of question ${q}`,
      standardChoice: c !== choicesPerQuestion - 1,
    })),
  }));
  const products = Array.from({ length: ENTRIES }, (_, i) => ({ id: i, title: `Product ${i}` }));
  const badgeFormat = { template: '{{badgeId}}', templateFieldDelimiter: '|', barCodeType: 'qr' };
  const show = (id: number, parentShowId: number | null, big: boolean) => ({
    id,
    parentShowId,
    name: `Show ${id}`,
    startDate: '2024-03-01T08:00:00Z',
    endDate: '2024-03-04T18:00:00Z',
    badgeFormat: { ...badgeFormat, badgeKey: 'a2V5LWZvci1iZW5jaA==' },
    showCounts: { myScans: 0, online: 0, visitorTaps: 0, allScans: 0 },
    leadQualificationQuestions: big ? questions : [],
    products: big ? products : [],
  });
  return JSON.stringify({
    shows: [show(101, null, true), show(102, 101, false), show(103, 101, false)],
  });
}

export type Timed = Readonly<{ totalMs: number; longestMs: number }>;

/** Runs `work` while a ticker notes the longest gap between two turns of the event loop. */
async function timed(work: () => Promise<unknown>): Promise<Timed> {
  let longest = 0;
  let last = performance.now();
  let running = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setImmediate(tick);
  };
  setImmediate(tick);
  const start = performance.now();
  await work();
  const totalMs = performance.now() - start;
  running = false;
  return { totalMs, longestMs: Math.max(longest, performance.now() - last) };
}

/**
 * A store as the app has it before sign-in (the real root reducer, started), and the set-up
 * to run on it: from the request to the stored shows (the answer comes from the fake fetch).
 * Only the set-up is timed; the app built its store when it started.
 */
function prepareSetUp(): () => Promise<void> {
  const reducer = createRootReducer({ clock: createFakeClock(), ids: createFakeIdSource() });
  let state = reducer(undefined, { type: '@@bench/INIT' });
  const deps = createFakeSyncDeps().deps;
  const request = initialSetup({ accessToken: 't', isAccessTokenRefreshed: false, sessionId: 's' });
  return async () => {
    await runSaga(
      {
        dispatch: (action: UnknownAction) => {
          state = reducer(state, action);
        },
        getState: () => state,
      },
      setupFlow,
      deps,
      request,
    ).toPromise();
    if (state.showInfo.shows?.length !== 3) throw new Error('The set-up stored no shows');
  };
}

const text = answerText();
globalThis.fetch = () => Promise.resolve(new Response(text, { status: 200 }));
console.info = () => undefined;
const subject: Timed[] = [];
const floor: Timed[] = [];
// In turn, so that a busy moment of the machine falls on both alike.
for (let i = 0; i < RUNS; i += 1) {
  subject.push(await timed(prepareSetUp()));
  floor.push(await timed(() => new Response(text).json()));
}
console.log(JSON.stringify({ megabytes: text.length / 1e6, entries: ENTRIES, subject, floor }));
