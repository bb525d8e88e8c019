import { debugLog } from '../debugLog';
import { ERASED_FILE_VERSION, eraseDeletedRows } from './secureDelete';
import type { SqlEngine } from './types';
import type { FileSwap } from './vaultFile';
import type { Connection, VaultFiles } from './fileSystem';

/** The vault's file as the start opened it. */
export interface OpenedFile {
  /** The file the connection is open on. */
  path: string;
  /** The key it is encrypted under; none for a plain file. */
  key?: string;
  connection: Connection;
}

/** The new file an import fills beside the vault. */
export const importingPath = (path: string) => `${path}.importing`;
/** The vault's own file while an import's new file moves into its place. */
export const replacedPath = (path: string) => `${path}.replaced`;

const JOURNALS = ['-journal', '-wal'];

/** Whether SQLite left a journal beside the file: then the file alone is not the whole of it. */
async function hasJournal(files: VaultFiles, path: string): Promise<boolean> {
  for (const suffix of JOURNALS) if (await files.exists(path + suffix)) return true;
  return false;
}

/**
 * At start, before the vault opens, an import's swap that was cut off is settled. Without the
 * vault, the import's checked new file moves in, or where it is gone too, the vault's own file
 * moves back (journals left without their file go first: they would be played into the file
 * moved in). Beside the vault, both are dropped, but where both are still there: a move that
 * fell back to a copy was cut off, so the file at the vault's path may be part of one, and the
 * new file, whole until its move ends, moves in.
 */
export async function settleImportSwap(files: VaultFiles, path: string): Promise<void> {
  const importing = importingPath(path);
  const replaced = replacedPath(path);
  const cutMidMove = (await files.exists(importing)) && (await files.exists(replaced));
  if (cutMidMove || !(await files.exists(path))) {
    const standIn = (await files.exists(importing))
      ? importing
      : (await files.exists(replaced))
        ? replaced
        : undefined;
    if (standIn === undefined) return;
    await files.remove(path);
    await files.replace(standIn, path);
  }
  for (const left of [importing, replaced]) {
    if (await files.exists(left)) await files.remove(left);
  }
}

/** The vault's open file, which an import may replace by a new one. */
export interface LiveVault extends FileSwap {
  /** The open connection, after its setup; another once an import has put a new file in. */
  connection(): Promise<Connection>;
  /** Statements on whichever connection is open. */
  engine: SqlEngine;
  /** The open connection, when one is. */
  current(): Connection | undefined;
}

/**
 * The vault over `opened`, at `path`. `replaceFile` closes the vault's connection between its
 * statements, puts the new file in the vault's place, opens it (with the setup of every open) and
 * removes the old file with its journals; false where the open file is not at the vault's own
 * path (a conversion's copy serving until the next start). Each open of its connection, the
 * first included, runs the setup that keeps deleted rows out of the file (`eraseDeletedRows`). A
 * connection that could not be opened again after a failed swap is tried again at the next
 * statement.
 */
export function liveVault(opened: Promise<OpenedFile>, files: VaultFiles, path: string): LiveVault {
  let open: Connection | undefined;
  const setUp = async (connection: Connection) => {
    await eraseDeletedRows(connection);
    open = connection;
    return connection;
  };
  let current: Promise<Connection> = opened.then(({ connection }) => setUp(connection));

  /** Opens the file at the vault's path, never creating one, and reads its schema. */
  const openAgain = async (key: string | undefined) => {
    if (!(await files.exists(path))) throw new Error("The vault's file is not in place");
    const connection = await files.open(path, key);
    try {
      await connection.execute('select count(*) from sqlite_master', []);
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
    return setUp(connection);
  };

  const connection = () => {
    current = current.catch(async () => {
      const { key } = await opened;
      await settleImportSwap(files, path);
      return openAgain(key);
    });
    return current;
  };

  /** Opens the vault's file again; until that succeeds, each statement tries again first. */
  const reopen = (key: string | undefined) => {
    current = openAgain(key);
    current.catch(() => undefined);
    return current;
  };

  /** Puts the vault's own file back in its place, and opens it again. */
  const putBack = async (key: string | undefined, movedAside: boolean) => {
    try {
      if (movedAside) {
        // What stands at the vault's path is the new file, or part of it.
        await files.remove(path);
        await files.remove(importingPath(path));
        await files.replace(replacedPath(path), path);
      }
    } finally {
      await reopen(key);
    }
  };

  return {
    connection,
    engine: { execute: async (sql, args) => (await connection()).execute(sql, args) },
    current: () => open,
    async replaceFile(fill) {
      const { path: openPath, key } = await opened;
      if (openPath !== path) return false;
      const live = await connection();
      const importing = importingPath(path);
      const replaced = replacedPath(path);
      await files.remove(importing);
      try {
        const fresh = await files.open(importing, key);
        try {
          await fresh.execute('pragma secure_delete = on', []);
          // A file cut off before it is whole is deleted: its writes need one sync, at the last.
          await fresh.execute('pragma synchronous = off', []);
          await fill(fresh);
          await fresh.execute('pragma synchronous = full', []);
          await fresh.execute(`pragma user_version = ${ERASED_FILE_VERSION}`, []);
        } finally {
          await fresh.close();
        }
        if (await hasJournal(files, importing)) throw new Error('The new file kept a journal');
      } catch (error) {
        await files.remove(importing).catch(() => undefined);
        throw error;
      }

      // From here on the vault's connection is closed: every way out opens it again, and a
      // statement that comes meanwhile waits for that.
      open = undefined;
      let swapped!: (reopened: Promise<Connection>) => void;
      current = new Promise<Connection>((resolve) => (swapped = resolve));
      current.catch(() => undefined);
      let movedAside = false;
      try {
        await live.close();
        if (await hasJournal(files, path)) throw new Error("The vault's file kept a journal");
        try {
          await files.replace(path, replaced);
          movedAside = true;
        } catch (error) {
          // A move that fell back to a copy may have left part of one.
          movedAside = !(await files.exists(path));
          if (!movedAside) await files.remove(replaced).catch(() => undefined);
          throw error;
        }
        await files.replace(importing, path);
        await reopen(key);
      } catch (error) {
        await putBack(key, movedAside).catch((failure: Error) =>
          debugLog(`The vault's file is put back at the next statement: ${failure.message}`),
        );
        await files.remove(importing).catch(() => undefined);
        throw error;
      } finally {
        swapped(current);
      }
      await files
        .remove(replaced)
        .catch((error: Error) => debugLog(`The replaced file goes at start: ${error.message}`));
      return true;
    },
  };
}
