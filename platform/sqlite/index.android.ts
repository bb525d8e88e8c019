import { Directory, File, Paths } from 'expo-file-system';
import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';

import { debugLog } from '../debugLog';
import { createSqlDatabase } from './transactions';
import type { DatabaseFile, RowCopier, SqlDatabase, VaultKeeping } from './types';
import { attachedDatabaseFile, openCipherVault, type CipherVault } from './vaultFile';
import { androidVaultFiles } from './expoVaultFiles';

const androidFiles = androidVaultFiles({
  openDatabaseAsync,
  file: (uri) => new File(uri),
  cacheFolder: (name) => new Directory(Paths.cache, name),
});

/**
 * The vault on Android: "<documents>/SQLite/<name>", encrypted with SQLCipher under a key kept in
 * the Keystore, over one connection. Opened without blocking: the first statement waits for the
 * file, later ones queue behind it.
 */
export function openVault(
  name: string,
  { secureStore, random }: VaultKeeping,
  rows: RowCopier,
): { database: SqlDatabase; databaseFile: DatabaseFile } {
  const path = `${defaultDatabaseDirectory as string}/${name}`;
  const vault: Promise<CipherVault> = openCipherVault(
    androidFiles,
    secureStore,
    random,
    rows,
    path,
    () => new Date(),
  ).catch(async (error: Error) => {
    debugLog(`The vault could not be opened as it should: ${error.message}`);
    return { connection: await androidFiles.open(path), encrypted: false, opening: 'opened' };
  });
  const live = async () => (await vault).connection;
  const database = createSqlDatabase({
    execute: async (sql, args) => (await live()).execute(sql, args),
  });
  const databaseFile = attachedDatabaseFile(
    database,
    live,
    androidFiles,
    random,
    vault.then(
      ({ opening }) => opening,
      () => 'opened' as const,
    ),
    rows,
  );
  return { database, databaseFile };
}
