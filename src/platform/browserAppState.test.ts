/*
 * Drives the visibility-based app state through the test document, checking both the state read on
 * demand and the calls a subscriber receives.
 */
import { expect, test, vi } from 'vitest';
import { createBrowserAppState } from './browserAppState';

function setVisibility(value: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
  document.dispatchEvent(new Event('visibilitychange'));
}

test('a hidden page is in the background, a visible one active, until unsubscribed', () => {
  const appState = createBrowserAppState(document);
  const listener = vi.fn();
  const subscription = appState.subscribe(listener);
  setVisibility('hidden');
  expect(appState.current()).toBe('background');
  setVisibility('visible');
  subscription.remove();
  // Sent after the removal: a third entry in the calls below would mean the listener is still
  // attached.
  setVisibility('hidden');
  expect(listener.mock.calls).toEqual([['background'], ['active']]);
});
