/*
 * Lets a test call a method of the probe object on the page's window by name, with its arguments
 * and result type checked.
 */
import type { Page } from 'playwright-core';
import type { LeadCaptureProbe } from './fixtures/leakRunPage';

/**
 * A union with one tuple per method: f(a: number) gives ['f', number].
 */
type ProbeCall = {
  [K in keyof LeadCaptureProbe]: [K, ...Parameters<LeadCaptureProbe[K]>];
}[keyof LeadCaptureProbe];

/** Calls the page's probe into the app's own store. */
export function probe<K extends keyof LeadCaptureProbe>(
  page: Page,
  ...[name, ...args]: Extract<ProbeCall, [K, ...unknown[]]>
): Promise<Awaited<ReturnType<LeadCaptureProbe[K]>>> {
  // Name and arguments are serialised into the browser, so they must be plain data.
  return page.evaluate(
    ([member, values]) => {
      const handle = (
        window as unknown as { leadCaptureProbe: Record<string, (...values: unknown[]) => unknown> }
      ).leadCaptureProbe;
      return handle[member]!(...values) as never;
    },
    [name, args] as const,
  );
}
