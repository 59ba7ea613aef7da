/** Hands an address to the system's link opener (store pages, legal documents). */
export interface LinkOpener {
  /** Rejects when the address cannot be opened. */
  open(url: string): Promise<void>;
}
