import type { LinkOpener } from './linkOpener';

export type FakeLinkOpener = LinkOpener & {
  /** Every address asked for, in order. */
  readonly opened: string[];
  /** Makes later opens reject (or succeed again with false). */
  failOpens(failing?: boolean): void;
};

/** A link opener that records the addresses instead of opening them. */
export function createFakeLinkOpener(): FakeLinkOpener {
  const opened: string[] = [];
  let failing = false;
  return {
    opened,
    failOpens: (value = true) => {
      failing = value;
    },
    open(url) {
      opened.push(url);
      return failing ? Promise.reject(new Error(`cannot open ${url}`)) : Promise.resolve();
    },
  };
}
