import { expect, test } from 'vitest';
import { readSettings } from './settings';

test('each setting comes from its build variable, empty or missing ones from the local defaults', () => {
  const settings = readSettings({
    VITE_ENV: 'production',
    VITE_BASE_API_URL: 'https://api.example.test',
    VITE_SUPPORT_MAILBOX: 'help@example.test',
    VITE_SPLUNK_TOKEN: '',
  });
  expect(settings.env).toBe('production');
  expect(settings.baseApiUrl).toBe('https://api.example.test');
  expect(settings.SUPPORT_MAILBOX).toBe('help@example.test');
  expect(settings.splunkToken).toBe(readSettings({}).splunkToken);
  expect(readSettings({}).baseApiUrl).toBe('/api');
});
