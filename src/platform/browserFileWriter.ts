import type { FileWriter } from './fileWriter';

/**
 * Files kept as Blobs in memory for the life of the page: the browser has no documents
 * directory, and an export is only needed until the mail composer has taken it.
 */
export function createBrowserFileWriter(documentsDirectory = '/documents'): FileWriter {
  const files = new Map<string, Blob>();
  return {
    documentsDirectory,
    writeText(path, text, mimeType) {
      files.set(path, new Blob([text], { type: mimeType }));
      return Promise.resolve();
    },
    readFile(path) {
      return Promise.resolve(files.get(path));
    },
  };
}
