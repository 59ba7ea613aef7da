import type { FileWriter } from './fileWriter';

export type FakeFileWriter = FileWriter & {
  /** The text of every file written, by path. */
  readonly files: Map<string, string>;
  /** Every write, in order. */
  readonly writes: { readonly path: string; readonly text: string; readonly mimeType: string }[];
  /** Makes later writes reject (or succeed again with false). */
  failWrites(failing?: boolean): void;
};

/** An in-memory file writer that records its writes and can be told to fail. */
export function createFakeFileWriter(documentsDirectory = '/docs'): FakeFileWriter {
  const files = new Map<string, string>();
  const mimeTypes = new Map<string, string>();
  const writes: FakeFileWriter['writes'] = [];
  let failing = false;
  return {
    documentsDirectory,
    files,
    writes,
    failWrites: (value = true) => {
      failing = value;
    },
    writeText(path, text, mimeType) {
      writes.push({ path, text, mimeType });
      if (failing) return Promise.reject(new Error(`cannot write ${path}`));
      files.set(path, text);
      mimeTypes.set(path, mimeType);
      return Promise.resolve();
    },
    readFile(path) {
      const text = files.get(path);
      return Promise.resolve(
        text === undefined ? undefined : new Blob([text], { type: mimeTypes.get(path) }),
      );
    },
  };
}
