/** Writes text files into the app's own documents directory. */
export interface FileWriter {
  /** Path of the documents directory, without a trailing "/". */
  readonly documentsDirectory: string;
  /** Writes the text as UTF-8, replacing any file at the path; rejects when it cannot. */
  writeText(path: string, text: string, mimeType: string): Promise<void>;
  /** The file written at the path, or undefined when there is none. */
  readFile(path: string): Promise<Blob | undefined>;
}
