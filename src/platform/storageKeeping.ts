/** What the browser said when asked to keep the app's storage. */
export type StorageKeepAnswer =
  | { readonly kind: 'kept' }
  | { readonly kind: 'refused' }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Asks the platform not to clear the app's stored data when it runs short of space. A phone
 * app's storage is its own; a browser may evict a site's unless it agreed to keep it.
 */
export interface StorageKeeping {
  askToKeep(): Promise<StorageKeepAnswer>;
}
