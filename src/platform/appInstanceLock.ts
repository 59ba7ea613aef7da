/** Keeps one running copy of the app per browser profile, so two never write one store. */
export interface AppInstanceLock {
  /**
   * Resolves once this copy holds the lock, which it keeps until it ends. When another copy
   * holds it, `onWait` is called first and the promise resolves once that copy has ended.
   * Every call shares one acquisition.
   */
  acquire(onWait: () => void): Promise<void>;
}
