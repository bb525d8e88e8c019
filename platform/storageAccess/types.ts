import type { PlainCopy } from '../sqlite/types';

/** What the directory is asked for: the export writes into it, the import only asks. */
export type AccessPurpose = 'export' | 'import';

/**
 * How writing a new file ended: "saved" once the file is written and closed; "started" when the
 * bytes went to the browser's downloads, whose saving the page cannot see; "refused" when the
 * folder's provider would not create a new file there.
 */
export type NewFile = { outcome: 'saved' | 'started'; name: string } | { outcome: 'refused' };

/** Directories of the user's choice outside the app. */
export interface StorageAccess {
  /** Asks the user for a directory; resolves with its address, or undefined when refused. */
  requestDirectory(purpose: AccessPurpose): Promise<string | undefined>;
  /**
   * Creates a new file in the directory and writes the copy into it. When a file of that name is
   * already there, the new file gets another name and the existing one is never touched. A write
   * that fails takes the new file away again and rejects.
   */
  createFile(directory: string, name: string, mimeType: string, copy: PlainCopy): Promise<NewFile>;
}
