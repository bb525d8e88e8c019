import type { PickedSource, SqlEngine } from './types';

/** One connection of the platform's SQLite build to one file. */
export interface Connection extends SqlEngine {
  close(): Promise<void>;
}

/**
 * The platform's SQLite build and file system as the vault's file needs them. Paths are plain
 * file-system paths, as SQLite's `attach` takes them.
 */
export interface VaultFiles {
  /** Opens (or creates) the file; with a key, `PRAGMA key` is its first statement. */
  open(path: string, key?: string): Promise<Connection>;
  exists(path: string): Promise<boolean>;
  /** Moves `from` onto `to`, replacing what is there. */
  replace(from: string, to: string): Promise<void>;
  /** Deletes the file and its rollback journal, when there. */
  remove(path: string): Promise<void>;
  /** Copies a picked file to `path` with the file system's own copy (or writes its bytes). */
  copyIn(source: PickedSource, path: string): Promise<void>;
  /** A path for a temporary file of that name, in a folder that only this app reads. */
  temporaryPath(name: string): Promise<string>;
  /** Deletes every temporary file, such as plain copies left by a transfer that was cut off. */
  clearTemporary(): Promise<void>;
  /** Writes an empty file there, a mark that something happened. */
  mark(path: string): Promise<void>;
}
