import type { LinkOpener } from './linkOpener';

/** Opens addresses in a new tab that gets no handle back on the app's page. */
export function createBrowserLinkOpener(win: Window = window): LinkOpener {
  return {
    open(url) {
      try {
        win.open(url, '_blank', 'noopener,noreferrer');
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
  };
}
