import { afterAll, expect, test } from 'vitest';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

test('the app root renders with the app name', async () => {
  const { page } = await openApp();
  await expect.poll(() => page.getByText('Lead Capture').count()).toBeGreaterThan(0);
});
