import type { PickedSource, PlainCopy } from '../sqlite/types';

/** The name of the vault's file inside a protected file. */
export const PROTECTED_ENTRY = 'veltrane.db';

/**
 * A file made on the way, in memory or in the app's cache; `discard` deletes it, whatever
 * happened, and may be called more than once.
 */
export interface MadeFile {
  copy: PlainCopy;
  discard(): Promise<void>;
}

/**
 * What a picked file is: "plain" when it is no ZIP file at all (it may be a vault's own file);
 * "protected" when it is a ZIP file holding one "veltrane.db" encrypted with AES, within the
 * size limit, its headers agreeing; "other" for any other ZIP file, ZipCrypto's included.
 */
export type PickedKind = 'plain' | 'protected' | 'other';

/**
 * Protected files: a ZIP file holding the vault's plain file as "veltrane.db", encrypted with
 * AES-256 (the ZIP format's AES, AE-2) under the owner's password. A file whose entry states a
 * size past `sizeLimit`, or whose local header disagrees with its central directory, is of
 * another kind; an entry that decrypts to another size than it states is refused, and what was
 * written of it deleted.
 */
export interface ProtectedFiles {
  /** Writes the protected file of a plain copy of the vault. */
  seal(copy: PlainCopy, password: string): Promise<MadeFile>;
  /** Reads the picked file's first bytes and, for a ZIP file, its headers. */
  kindOf(source: PickedSource, sizeLimit: number): Promise<PickedKind>;
  /**
   * Decrypts the "veltrane.db" of a protected file into a plain copy of the app's own, or says
   * the password is not the file's; a file that cannot be read, that is of another kind, whose
   * data fails its authentication or holds another size than it states rejects, leaving nothing
   * written.
   */
  open(
    source: PickedSource,
    password: string,
    sizeLimit: number,
  ): Promise<MadeFile | 'wrong-password'>;
}
