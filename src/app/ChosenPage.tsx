import { useDeferredValue, type ComponentType } from 'react';
import { AppContext } from '../ui/AppContext';
import { MatomoContext, type MatomoTracker } from '../ui/MatomoTracker';
import type { AppShellProps } from '../ui/shellProps';
import type { ShellScreen } from './screenChoice';

/** The component shown for each top-level page. */
export type ShellPages = Readonly<Record<ShellScreen, ComponentType>>;

// Pages that stand inside the tracker provider, and those that also get the shell's context.
const TRACKED: ReadonlySet<ShellScreen> = new Set(['login', 'pricingConsent']);
const WITH_APP_CONTEXT: ReadonlySet<ShellScreen> = new Set(['tabs', 'rootStack']);

type Props = Readonly<{
  screen: ShellScreen;
  pages: ShellPages;
  shell: AppShellProps;
  tracker: MatomoTracker | null;
}>;

/**
 * The shell's chosen page. The first page and every change of page are rendered as deferred
 * work, after a spinner: the store's updates render at once and in one piece, and a whole page
 * tree (the tabs, with the navigators and the home page) rendered so would hold the main thread
 * for several frames. Deferred, its render yields to the browser every few milliseconds while
 * the page shown so far stays up.
 */
export function ChosenPage({ screen, pages, shell, tracker }: Props) {
  const shown = useDeferredValue(screen, 'spinner');
  const Page = pages[shown];
  if (WITH_APP_CONTEXT.has(shown)) {
    return (
      <AppContext.Provider value={shell}>
        <MatomoContext.Provider value={tracker}>
          <Page />
        </MatomoContext.Provider>
      </AppContext.Provider>
    );
  }
  if (TRACKED.has(shown)) {
    return (
      <MatomoContext.Provider value={tracker}>
        <Page />
      </MatomoContext.Provider>
    );
  }
  return <Page />;
}
