import type { AppStateName, AppStateSource } from './appState';

const stateOf = (doc: Document): AppStateName =>
  doc.visibilityState === 'visible' ? 'active' : 'background';

/** App state from the page's visibility: a visible page is active, a hidden one in the background. */
export function createBrowserAppState(doc: Document = document): AppStateSource {
  return {
    current: () => stateOf(doc),
    subscribe(listener) {
      const onChange = (): void => listener(stateOf(doc));
      doc.addEventListener('visibilitychange', onChange);
      return { remove: () => doc.removeEventListener('visibilitychange', onChange) };
    },
  };
}
