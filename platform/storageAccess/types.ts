import type { ExportCheck, PlainCopy } from '../sqlite/types';

/** What the directory is asked for: the export writes into it, the import only asks. */
export type AccessPurpose = 'export' | 'import';

/**
 * How writing a new file ended: "saved" once the file is written, closed, read back and checked;
 * "started" when the checked bytes went to the browser's downloads, whose saving the page cannot
 * see; "refused" when the folder's provider would not create a new file there; "differs" when the
 * check found the copy unlike the vault.
 */
export type NewFile =
  { outcome: 'saved' | 'started'; name: string } | { outcome: 'refused' | 'differs' };

/** Directories of the user's choice outside the app. */
export interface StorageAccess {
  /** Asks the user for a directory; resolves with its address, or undefined when refused. */
  requestDirectory(purpose: AccessPurpose): Promise<string | undefined>;
  /**
   * Creates a new file in the directory and writes the copy into it. When a file of that name is
   * already there, the new file gets another name and the existing one is never touched. `check`
   * is handed what was written, read back where the app can read it (a document by its address on
   * Android, a picked folder's file as bytes on web), else the bytes before they leave the page (a
   * download). A write or check that fails, or a copy that differs, takes the new file away again
   * where the provider allows; a failure rejects.
   */
  createFile(
    directory: string,
    name: string,
    mimeType: string,
    copy: PlainCopy,
    check: ExportCheck,
  ): Promise<NewFile>;
}
