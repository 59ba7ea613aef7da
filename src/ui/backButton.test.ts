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
    expect(registry.press()).toBe(false);
    expect(page).toHaveBeenCalledTimes(1);
  });
});

describe('browser history back', () => {
  test('a handled back keeps the user on the page; an unhandled one lets the next back leave', () => {
    const registry = createBackButtonRegistry();
    let handle = true;
    registry.addListener(() => handle);
    const pushState = vi.spyOn(window.history, 'pushState');
    const uninstall = installBrowserBackButton(window, registry);
    expect(pushState).toHaveBeenCalledTimes(1);

    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(pushState).toHaveBeenCalledTimes(2);

    handle = false;
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(pushState).toHaveBeenCalledTimes(2);

    uninstall();
    handle = true;
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(pushState).toHaveBeenCalledTimes(2);
    pushState.mockRestore();
  });
});
