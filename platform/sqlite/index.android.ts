import { Directory, File, Paths } from 'expo-file-system';
import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';

import { createSqlDatabase } from './transactions';
import type { DatabaseFile, RowCopier, SqlDatabase, VaultKeeping } from './types';
import { attachedDatabaseFile } from './vaultFile';
import { NOT_ENCRYPTED_TOLD, openCipherVault } from './vaultOpening';
import { androidVaultFiles, pathOf } from './expoVaultFiles';
import { holdBoard } from './holds';
import { keyCopies } from './keyCopies';
import { ownerOnScreen } from './vaultOwner';
import { liveVault } from './vaultSwap';

const androidFiles = androidVaultFiles({
  openDatabaseAsync,
  file: (uri) => new File(uri),
  cacheFolder: (name) => new Directory(Paths.cache, name),
});

/**
 * The vault on Android: "<documents>/SQLite/<name>", encrypted with SQLCipher under a key kept
 * three times in the Keystore, over one connection, which an import closes and opens again on the
 * new file it puts in the vault's place. Opened without blocking: the first statement waits
 * for the file, later ones queue behind it, also while the owner is asked or told something.
 */
export function openVault(
  name: string,
  { keyStores, random, dialogs }: VaultKeeping,
  rows: RowCopier,
): { database: SqlDatabase; databaseFile: DatabaseFile } {
  const path = `${defaultDatabaseDirectory as string}/${name}`;
  const board = holdBoard();
  const vault = openCipherVault({
    files: androidFiles,
    keys: keyCopies(keyStores),
    random,
    rows,
    owner: ownerOnScreen(dialogs, board),
    path,
    toldPath: `${pathOf(Paths.document.uri)}/${NOT_ENCRYPTED_TOLD}`,
    now: () => new Date(),
    pause: (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds)),
  });
  const live = liveVault(vault, androidFiles, path);
  const database = createSqlDatabase(live.engine);
  const databaseFile: DatabaseFile = {
    ...attachedDatabaseFile(database, live.connection, androidFiles, random, rows, live),
    // Settles once the first open's setup is done.
    opening: live.connection().then(async () => (await vault).opening),
    // The native open is quick: the start reads the file itself.
    foundNoVault: Promise.resolve(false),
    holds: board.holds,
  };
  return { database, databaseFile };
}
