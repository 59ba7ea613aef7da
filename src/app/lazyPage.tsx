import { lazy, Suspense, type ComponentType } from 'react';
import { Spinner } from '../ui/Spinner';

/** A page whose code is fetched the first time it is shown, or earlier through `preload`. */
export type LazyPage<P extends object> = ComponentType<P> & Readonly<{ preload(): void }>;

/**
 * Splits a page that is not on the first screen into a chunk of its own: the first screen
 * loads without it, and a spinner stands in while it arrives.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchPage = () => {
    pending ??= load().then((page) => ({ default: page }));
    return pending;
  };
  const Loaded = lazy(fetchPage);
  function Page(props: P) {
    return (
      <Suspense fallback={<Spinner />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(Page, {
    preload() {
      // A failed early fetch is not an error yet: showing the page fetches and reports it.
      fetchPage().catch(() => {
        pending = null;
      });
    },
  });
}

/** Fetches the given pages once the first screen is up, so a later switch does not wait. */
export function preloadWhenIdle(pages: readonly Readonly<{ preload?: () => void }>[]): void {
  const start = () => pages.forEach((page) => page.preload?.());
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 200);
}
