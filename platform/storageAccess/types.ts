/** What the directory is asked for: the export writes into it, the import only asks. */
export type AccessPurpose = 'export' | 'import';

/** Directories of the user's choice outside the app. */
export interface StorageAccess {
  /** Asks the user for a directory; resolves with its address, or undefined when refused. */
  requestDirectory(purpose: AccessPurpose): Promise<string | undefined>;
  /**
   * Creates a new file in the directory and writes the bytes into it. When a file of that name is
   * already there, the new file gets another name and the existing one is never touched. A write
   * that fails takes the new file away again. Resolves with the new file's name or address.
   */
  createFile(directory: string, name: string, mimeType: string, bytes: Uint8Array): Promise<string>;
}
