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
import ScannerStack from './ScannerStack';
import { ScannerServicesContext } from './scannerServices';

const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

const PDF_SHOW = makeShow({
  id: 103,
  parentShowId: 101,
  prefixId: 'FRW',
  badgeFormat: { template: 'FRW;{{badgeId}}', templateFieldDelimiter: ';', barCodeType: 'pdf417' },
});

function renderScannerTab() {
  const camera = createFakeBarcodeScanner();
  const services = {
    barcodeScanner: camera,
    secureStore: createFakeSecureStore(),
    newId: createFakeIdSource().newId,
    now: () => Date.UTC(2024, 2, 2, 12),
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

describe('the scanner tab', () => {
  test('runs the camera only while its page is focused, for the shows’ barcode types', async () => {
    const { camera } = renderScannerTab();
    await settle();
    expect(camera.running()).toHaveLength(0);
    await openScannerTab();
    expect(camera.running()).toHaveLength(1);
    expect(camera.running()[0]?.options.barCodeTypes).toEqual(['QRCode', 'PDF417']);

    fireEvent.click(screen.getByTestId('tab-home'));
    await settle();
    expect(camera.running()).toHaveLength(0);
    await openScannerTab();
    expect(camera.running()).toHaveLength(1);
    expect(camera.sessions).toHaveLength(2);
  });

  test('a read opens the lead on the detail page, releases the camera, and back re-arms it', async () => {
    const { camera, store } = renderScannerTab();
    await openScannerTab();
    await act(async () => {
      camera.show('B-1|Ada|Lovelace|Engines Ltd', 'QRCode');
      await new Promise((done) => setTimeout(done, 0));
    });
    await settle();
    expect(screen.getByTestId('connectionDetailPage')).toBeTruthy();
    expect(camera.running()).toHaveLength(0);
    const stored = showEntryOf(store.getState().showConnections, 101)?.myScanConnections ?? [];
    expect(stored.map((lead) => lead.visitor?.badgeId)).toEqual(['B-1']);

    // The detail page's own back control, or the plain one that stands in for it.
    fireEvent.click(
      screen.queryByTestId('headerBackButton') ?? screen.getByRole('button', { name: '‹' }),
    );
    await settle();
    expect(camera.running()).toHaveLength(1);
  });

  test('a refused camera is said in the user’s language', async () => {
    const { camera } = renderScannerTab();
    await openScannerTab();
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

  test('a constant of several names reads as the first in the table, an unknown one as none', () => {
    expect(typeNameOf('ITF')).toBe('interleaved2of5');
    expect(typeNameOf('QRCode')).toBe('qr');
    expect(typeNameOf('MaxiCode')).toBeUndefined();
  });
});
