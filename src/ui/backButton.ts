/** A back-press listener; returning true means it handled the press and nothing else runs. */
export type BackPressListener = () => boolean;

export type BackButtonRegistry = Readonly<{
  /** Registers a listener; the latest one registered is asked first. */
  addListener(listener: BackPressListener): { remove(): void };
  /** Delivers one back press; true when a listener handled it. */
  press(): boolean;
}>;

/**
 * The hardware back button as the pages see it. The browser has none, so presses come
 * from the browser's history back (see `installBrowserBackButton`) or from tests.
 */
export function createBackButtonRegistry(): BackButtonRegistry {
  let listeners: readonly BackPressListener[] = [];
  return {
    addListener(listener) {
      listeners = [...listeners, listener];
      return {
        remove() {
          listeners = listeners.filter((l) => l !== listener);
        },
      };
    },
    press() {
      // A copy: a listener may remove itself (or others) while the press is delivered.
      for (const listener of [...listeners].reverse()) {
        if (listener()) return true;
      }
      return false;
    },
  };
}

/** The app's one back button. */
export const backButton = createBackButtonRegistry();

const GUARD_STATE = { backButtonGuard: true };

/**
 * Turns the browser's history back into back presses. One guard entry sits on top of the
 * page's history and is put back after every press, handled or not: a press that no page
 * handles must not spend it, or the next back, from any page, would leave the app. Returns
 * the function that undoes the installation.
 */
export function installBrowserBackButton(
  win: Window = window,
  registry: BackButtonRegistry = backButton,
): () => void {
  const onPopState = () => {
    registry.press();
    win.history.pushState(GUARD_STATE, '');
  };
  win.history.pushState(GUARD_STATE, '');
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
