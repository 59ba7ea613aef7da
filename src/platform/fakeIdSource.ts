import type { IdSource } from './idSource';

/** Ids in UUID form that count up from 1, so tests can name the id a reducer will give. */
export function createFakeIdSource(prefix = '00000000-0000-4000-8000-'): IdSource & {
  readonly issued: string[];
} {
  const issued: string[] = [];
  return {
    issued,
    newId() {
      const id = `${prefix}${String(issued.length + 1).padStart(12, '0')}`;
      issued.push(id);
      return id;
    },
  };
}
