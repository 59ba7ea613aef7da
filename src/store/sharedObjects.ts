/**
 * A queued request names the same record in several places (its payload, and the metas of
 * its commit and rollback). Stored as plain JSON it would carry a copy of the record for each;
 * here an object met again within one element is stored as the path to where it was first
 * met, and read back as that very object. An element with no object met twice is stored as
 * plain JSON, so only elements that gain from it are read the longer way.
 */

// No key of the app's own data holds a NUL character.
const SHARED = '\u0000shared';
const SAME = '\u0000same';

type Path = readonly string[];

/** The element as JSON text, each object met again stored as the path to its first place. */
export function encodeShared(item: object): string {
  const paths = new Map<object, Path>();
  let shared = false;
  const text = JSON.stringify(item, function (this: unknown, key: string, value: unknown) {
    if (typeof value !== 'object' || value === null) return value;
    if (paths.size === 0) {
      paths.set(value, []);
      return value;
    }
    // Inside a path written for an object met again: nothing there to look for.
    const holder = paths.get(this as object);
    if (holder === undefined) return value;
    const seen = paths.get(value);
    if (seen) {
      shared = true;
      return { [SAME]: [...seen] };
    }
    paths.set(value, [...holder, key]);
    return value;
  });
  return shared ? `{${JSON.stringify(SHARED)}:${text}}` : text;
}

function at(root: unknown, path: Path): unknown {
  let here = root;
  for (const key of path) here = (here as Record<string, unknown>)[key];
  return here;
}

function resolve(value: unknown, root: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const holder = value as Record<string, unknown>;
  for (const key of Object.keys(holder)) {
    const inner = holder[key];
    if (typeof inner !== 'object' || inner === null) continue;
    const path = (inner as Record<string, unknown>)[SAME];
    if (Array.isArray(path)) holder[key] = at(root, path as string[]);
    else resolve(inner, root);
  }
  return value;
}

/** The element as stored, with every object it stored as a path made that object again. */
export function decodeShared(item: unknown): unknown {
  if (typeof item !== 'object' || item === null || !Object.hasOwn(item, SHARED)) return item;
  const value = (item as Record<string, unknown>)[SHARED];
  return resolve(value, value);
}
