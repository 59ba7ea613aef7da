import type { SecretAccessibility, SecretRead, SecureStore } from './secureStore';

export type SecureStoreCall =
  | { readonly op: 'read'; readonly entry: string }
  | {
      readonly op: 'write';
      readonly entry: string;
      readonly value: string;
      readonly accessibility?: SecretAccessibility;
    }
  | { readonly op: 'remove'; readonly entry: string };

export type FakeSecureStore = SecureStore & {
  /** The entries as stored. */
  readonly entries: Map<string, string>;
  /** Every call, in order. */
  readonly calls: SecureStoreCall[];
  /** Makes reads of this entry fail until cleared with `failReads(entry, false)`. */
  failReads(entry: string, failing?: boolean): void;
  /** Makes writes of this entry fail until cleared with `failWrites(entry, false)`. */
  failWrites(entry: string, failing?: boolean): void;
};

/** An in-memory secure store that records its calls and can be told to fail per entry. */
export function createFakeSecureStore(
  initial: Readonly<Record<string, string>> = {},
): FakeSecureStore {
  const entries = new Map(Object.entries(initial));
  const calls: SecureStoreCall[] = [];
  const failingReads = new Set<string>();
  const failingWrites = new Set<string>();
  const toggle = (set: Set<string>, entry: string, failing: boolean): void => {
    if (failing) set.add(entry);
    else set.delete(entry);
  };
  return {
    entries,
    calls,
    failReads: (entry, failing = true) => toggle(failingReads, entry, failing),
    failWrites: (entry, failing = true) => toggle(failingWrites, entry, failing),
    read(entry): Promise<SecretRead> {
      calls.push({ op: 'read', entry });
      if (failingReads.has(entry)) {
        return Promise.resolve({ kind: 'failed', error: new Error(`read of ${entry} failed`) });
      }
      const value = entries.get(entry);
      return Promise.resolve(value === undefined ? { kind: 'absent' } : { kind: 'found', value });
    },
    write(entry, value, accessibility) {
      calls.push({ op: 'write', entry, value, accessibility });
      if (failingWrites.has(entry)) return Promise.reject(new Error(`write of ${entry} failed`));
      entries.set(entry, value);
      return Promise.resolve();
    },
    remove(entry) {
      calls.push({ op: 'remove', entry });
      entries.delete(entry);
      return Promise.resolve();
    },
  };
}
