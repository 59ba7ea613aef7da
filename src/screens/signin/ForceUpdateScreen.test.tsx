import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { storeLinkSettings } from '../../../test/fixtures/signin';
import type { AppPlatformName } from '../../platform/appInfo';
import { createFakeAppExit } from '../../platform/fakeAppExit';
import { createFakeAppInfo } from '../../platform/fakeAppInfo';
import { createFakeLinkOpener } from '../../platform/fakeLinkOpener';
import { ForceUpdateScreen } from './ForceUpdateScreen';

function renderPage(platform: AppPlatformName | null) {
  const linkOpener = createFakeLinkOpener();
  const appExit = createFakeAppExit();
  const appInfo = createFakeAppInfo({ platform, bundleId: 'com.example.leads' });
  renderWithProviders(
    <ForceUpdateScreen
      storeLink={storeLinkSettings}
      appInfo={appInfo}
      linkOpener={linkOpener}
      appExit={appExit}
    />,
  );
  return { linkOpener, appExit };
}

describe('ForceUpdateScreen', () => {
  test.each([
    {
      name: 'the fixed-address platform opens the fixed address and offers no exit',
      platform: 'ios' as const,
      address: storeLinkSettings.fixedStoreAddress,
      exit: false,
    },
    {
      name: 'the other platform opens the prefix and the bundle id, and offers an exit',
      platform: 'android' as const,
      address: `${storeLinkSettings.storeAddressPrefix}com.example.leads`,
      exit: true,
    },
  ])('$name', ({ platform, address, exit }) => {
    const { linkOpener } = renderPage(platform);
    fireEvent.click(screen.getByTestId('forceUpdateButton'));
    expect(linkOpener.opened).toEqual([address]);
    expect(screen.queryByTestId('forceUpdateExitButton') !== null).toBe(exit);
  });

  test('the exit control closes the app', () => {
    const { appExit } = renderPage('android');
    fireEvent.click(screen.getByTestId('forceUpdateExitButton'));
    expect(appExit.exits()).toBe(1);
  });

  test('a store page that cannot be opened leaves the page as it is, ready for another try', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { linkOpener } = renderPage('android');
    linkOpener.failOpens();
    fireEvent.click(screen.getByTestId('forceUpdateButton'));
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    fireEvent.click(screen.getByTestId('forceUpdateButton'));
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
    expect(linkOpener.opened).toHaveLength(2);
    warn.mockRestore();
  });
});
