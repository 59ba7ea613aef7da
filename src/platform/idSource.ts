/** A source of new unique ids (version-4 UUID texts). */
export interface IdSource {
  newId(): string;
}

export const browserIdSource: IdSource = { newId: () => globalThis.crypto.randomUUID() };
