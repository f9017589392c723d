/**
 * Files directly in the app's documents directory, by name. Phones keep them as real files; the
 * browser keeps them in its own storage under the same names.
 */
export interface DocumentFiles {
  /** names of the files (not directories) directly in the directory, in its listing order */
  list(): Promise<string[]>;
  exists(name: string): Promise<boolean>;
  read(name: string): Promise<string>;
  /** replaces the file as a whole: a failed write leaves the old content in place */
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
}
