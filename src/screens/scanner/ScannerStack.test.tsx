/*
 * Runs the scanner tab inside the real tab navigator and store, with a fake camera, secure store
 * and id source. A test opens the tab, feeds the camera codes and then looks at three things:
 * which page is on screen, how many camera sessions are running and which leads the store holds.
 * The last group checks the mapping between barcode type names and camera constants on its own.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { TabNavigator } from '../../app/TabNavigator';
import { emptyTabPage } from '../../app/EmptyTabPage';
import { createFakeBarcodeScanner } from '../../platform/fakeBarcodeScanner';
import { createFakeIdSource } from '../../platform/fakeIdSource';
import { createFakeSecureStore } from '../../platform/fakeSecureStore';
import { showEntryOf } from '../../state/rootState';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { makeShow } from '../../../test/fixtures/shows';
import { cameraTypesOf, typeNameOf } from './QRScannerScreen';
import { REPEAT_QUIET_MS } from './repeatGate';
import ScannerStack from './ScannerStack';
import { ScannerServicesContext } from './scannerServices';

/**
 * One turn of the real timer queue inside `act`, so promises already under way and the renders
 * they cause are done before the next assertion.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

/**
 * Brings a second barcode type into the state, so the camera has more than the default show's type
 * to look for.
 */
const PDF_SHOW = makeShow({
  id: 103,
  parentShowId: 101,
  prefixId: 'FRW',
  badgeFormat: { template: 'FRW;{{badgeId}}', templateFieldDelimiter: ';', barCodeType: 'pdf417' },
});

/**
 * The clock is fixed unless a test hands in its own; the repeat test needs one that moves.
 */
function renderScannerTab(now = () => Date.UTC(2024, 2, 2, 12)) {
  const camera = createFakeBarcodeScanner();
  const services = {
    barcodeScanner: camera,
    secureStore: createFakeSecureStore(),
    newId: createFakeIdSource().newId,
    now,
    log: vi.fn(),
  };
  const view = renderWithProviders(
    <ScannerServicesContext.Provider value={services}>
      <TabNavigator
        isFirstLogin={false}
        accessToken="token-1"
        exhibitorId="EX-1"
        updateFirstLoginStatus={vi.fn()}
        reportFirstLogin={vi.fn(() => Promise.resolve({ status: 202 }))}
        pages={{
          home: emptyTabPage('home'),
          scanner: ScannerStack,
          connections: emptyTabPage('c'),
        }}
      />
    </ScannerServicesContext.Provider>,
    {
      state: {
        login: { accessToken: 'token-1', user: { fullName: 'Ana Staff', sessionId: 's-1' } },
        showInfo: { shows: [makeShow(), PDF_SHOW, makeShow({ id: 105 })], currentShowId: 101 },
      },
    },
  );
  return { ...view, camera };
}

async function openScannerTab() {
  fireEvent.click(screen.getByTestId('tab-scanner'));
  await settle();
}

// The detail page's own back control, or the plain one that stands in for it.
async function pressBack() {
  fireEvent.click(
    screen.queryByTestId('headerBackButton') ?? screen.getByRole('button', { name: '‹' }),
  );
  await settle();
}

const ADA = 'B-1|Ada|Lovelace|Engines Ltd';
const GRACE = 'B-2|Grace|Hopper|Compilers Inc';

describe('the scanner tab', () => {
  test('runs the camera only while its page is focused, for the shows’ barcode types', async () => {
    const { camera } = renderScannerTab();
    await settle();
    expect(camera.running()).toHaveLength(0);
    await openScannerTab();
    expect(camera.running()).toHaveLength(1);
    // Three shows but two types: a type that shows share is asked for once.
    expect(camera.running()[0]?.options.barCodeTypes).toEqual(['QRCode', 'PDF417']);

    fireEvent.click(screen.getByTestId('tab-home'));
    await settle();
    expect(camera.running()).toHaveLength(0);
    await openScannerTab();
    expect(camera.running()).toHaveLength(1);
    // Coming back starts a second session; the first was stopped when the page lost focus and is
    // not resumed.
    expect(camera.sessions).toHaveLength(2);
  });

  test('a read opens the lead on the detail page, releases the camera, and back re-arms it', async () => {
    const { camera, store } = renderScannerTab();
    await openScannerTab();
    await act(async () => {
      // The scan is handled asynchronously after the frame, so a timer turn is awaited inside the
      // same `act`.
      camera.show(ADA, 'QRCode');
      await new Promise((done) => setTimeout(done, 0));
    });
    await settle();
    expect(screen.getByTestId('connectionDetailPage')).toBeTruthy();
    expect(camera.running()).toHaveLength(0);
    const stored = showEntryOf(store.getState().showConnections, 101)?.myScanConnections ?? [];
    expect(stored.map((lead) => lead.visitor?.badgeId)).toEqual(['B-1']);

    await pressBack();
    expect(camera.running()).toHaveLength(1);
  });

  test('back with the badge still in view stays on the camera until the badge has left it, and another badge opens at once', async () => {
    // Only `Date` is faked. `settle()` waits on a real `setTimeout`, which would never fire if
    // timers were faked too.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { camera, store } = renderScannerTab(() => Date.now());
      const onDetail = () => screen.queryByTestId('connectionDetailPage') !== null;
      // The camera looks at one frame every 100 ms for `ms`.
      const frames = async (text: string | undefined, ms: number) => {
        // A span of 100 ms is one frame and 3000 ms is thirty; the clock moves on after each
        // frame, so the gate sees them 100 ms apart.
        for (let at = 0; at < ms; at += 100) {
          act(() => (text ? camera.show(text, 'QRCode') : camera.showNothing()));
          vi.advanceTimersByTime(100);
        }
        await settle();
      };
      const badgeIds = () =>
        (showEntryOf(store.getState().showConnections, 101)?.myScanConnections ?? []).map(
          (lead) => lead.visitor?.badgeId,
        );
      await openScannerTab();
      // A single frame is enough to open the lead the first time.
      await frames(ADA, 100);
      expect(onDetail()).toBe(true);

      await pressBack();
      // Thirty frames of the same badge with no gap between them: the gate holds the code back
      // however long it stays in view.
      await frames(ADA, 3000);
      expect(onDetail()).toBe(false);
      // Shorter than the quiet time, as when the decoder misses a few frames.
      await frames(undefined, REPEAT_QUIET_MS - 200);
      await frames(ADA, 200);
      expect(onDetail()).toBe(false);

      // Now the gap is longer than the quiet time, so the badge counts as having left and its next
      // frame opens the lead again.
      await frames(undefined, REPEAT_QUIET_MS + 100);
      await frames(ADA, 100);
      expect(onDetail()).toBe(true);
      // Scanning the badge a second time opened the lead already stored and added no other.
      expect(badgeIds()).toEqual(['B-1']);

      await pressBack();
      // No empty frames come first: the wait applies to the code handled last, not to a different
      // one.
      await frames(GRACE, 100);
      expect(onDetail()).toBe(true);
      // Sorted because the order in which the store keeps the leads is not what is checked here.
      expect(badgeIds().sort()).toEqual(['B-1', 'B-2']);
    } finally {
      // Restored even when an assertion throws, so the faked date does not leak into the next
      // test.
      vi.useRealTimers();
    }
  });

  test('a refused camera is said in the user’s language', async () => {
    const { camera } = renderScannerTab();
    await openScannerTab();
    // The failure travels through the view's `onFailure` into its state, where the kind `denied`
    // picks the text to show.
    act(() => camera.fail({ kind: 'denied' }));
    expect(screen.getByTestId('cameraFailure').textContent).toMatch(/camera is blocked/i);
  });
});

describe('barcode type names and camera constants', () => {
  test.each([
    { name: 'qr only', names: ['qr'], constants: ['QRCode'] },
    { name: 'no shows', names: [], constants: [] },
    {
      name: 'a name the camera lacks',
      names: ['qr', 'dotcode', 'pdf417'],
      constants: ['QRCode', 'PDF417'],
    },
  ])('$name', ({ names, constants }) => {
    expect(cameraTypesOf(names)).toEqual(constants);
  });

  // Several names can share one camera constant, so going from constant to name is not a true
  // inverse: `ITF` gives back `interleaved2of5` because that name stands first in the table.
  test('a constant of several names reads as the first in the table, an unknown one as none', () => {
    expect(typeNameOf('ITF')).toBe('interleaved2of5');
    expect(typeNameOf('QRCode')).toBe('qr');
    expect(typeNameOf('MaxiCode')).toBeUndefined();
  });
});
