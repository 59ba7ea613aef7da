/*
 * Checks the order in which back presses reach the listeners and how history backs become presses.
 * The tests build registries of their own, so no listener is left in the shared `backButton`. The
 * history test connects its registry to the real `window` and dispatches `popstate` by hand; the
 * handler runs before `dispatchEvent` returns, so results can be read at once.
 */
import { describe, expect, test, vi } from 'vitest';
import { createBackButtonRegistry, installBrowserBackButton } from './backButton';

describe('back button registry', () => {
  test('asks the latest listener first and stops at the first that handles the press', () => {
    const registry = createBackButtonRegistry();
    const asked: string[] = [];
    registry.addListener(() => (asked.push('page'), true));
    registry.addListener(() => (asked.push('dialog'), false));
    expect(registry.press()).toBe(true);
    expect(asked).toEqual(['dialog', 'page']);
  });

  test('a removed listener is not asked, also when it removes itself during a press', () => {
    const registry = createBackButtonRegistry();
    const page = vi.fn(() => false);
    registry.addListener(page);
    const once = registry.addListener(() => {
      once.remove();
      return true;
    });
    expect(registry.press()).toBe(true);
    // The first press ended at `once`, which removed itself, so this one goes straight to `page`,
    // whose false answer makes the press unhandled.
    expect(registry.press()).toBe(false);
    expect(page).toHaveBeenCalledTimes(1);
  });
});

describe('browser history back', () => {
  test('every back is delivered as a press and puts the guard back, handled or not', () => {
    const registry = createBackButtonRegistry();
    const handled: boolean[] = [];
    let handle = false;
    registry.addListener(() => {
      handled.push(handle);
      return handle;
    });
    const pushState = vi.spyOn(window.history, 'pushState');
    const uninstall = installBrowserBackButton(window, registry);
    expect(pushState).toHaveBeenCalledTimes(1);

    // An unhandled back first, then one a page handles: the second must still reach the app.
    window.dispatchEvent(new PopStateEvent('popstate'));
    handle = true;
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(handled).toEqual([false, true]);
    // One push at installation and one after each of the two backs: 1 + 2 = 3.
    expect(pushState).toHaveBeenCalledTimes(3);

    uninstall();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(handled).toHaveLength(2);
    expect(pushState).toHaveBeenCalledTimes(3);
    pushState.mockRestore();
  });
});
