import { Directory, File, Paths } from 'expo-file-system';
import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';

import { debugLog } from '../debugLog';
import { expoEngine } from './expoEngine';
import { createSqlDatabase } from './transactions';
import type { DatabaseFile, SqlDatabase, VaultKeeping } from './types';
import {
  attachedDatabaseFile,
  keyPragma,
  openCipherVault,
  type CipherVault,
  type VaultFiles,
} from './vaultFile';

const uriOf = (path: string) => `file://${path}`;
const pathOf = (uri: string) => decodeURI(uri.replace(/^file:\/\//, ''));
const JOURNALS = ['', '-journal', '-wal', '-shm'];

/** expo-sqlite's SQLCipher build and expo-file-system, as the encrypted vault needs them. */
const androidVaultFiles: VaultFiles = {
  async open(path, key) {
    const slash = path.lastIndexOf('/');
    const db = await openDatabaseAsync(
      path.slice(slash + 1),
      { useNewConnection: true },
      path.slice(0, slash),
    );
    // SQLCipher reads nothing before the key.
    if (key !== undefined) await db.execAsync(keyPragma(key));
    return { execute: expoEngine(async () => db).execute, close: () => db.closeAsync() };
  },
  exists: async (path) => new File(uriOf(path)).exists,
  replace: (from, to) => new File(uriOf(from)).move(new File(uriOf(to)), { overwrite: true }),
  async remove(path) {
    for (const suffix of JOURNALS) {
      const file = new File(uriOf(path + suffix));
      if (file.exists) file.delete();
    }
  },
  async copyIn(source, path) {
    const target = new File(uriOf(path));
    if ('uri' in source) await new File(source.uri).copy(target);
    else target.write(await source.bytes());
  },
  async temporaryPath(name) {
    const folder = new Directory(Paths.cache, 'vault-transfer');
    if (!folder.exists) folder.create({ intermediates: true });
    return pathOf(new File(folder, name).uri);
  },
  async clearTemporary() {
    const folder = new Directory(Paths.cache, 'vault-transfer');
    if (folder.exists) folder.delete();
  },
};

/**
 * The vault on Android: "<documents>/SQLite/<name>", encrypted with SQLCipher under a key kept in
 * the Keystore, over one connection. Opened without blocking: the first statement waits for the
 * file, later ones queue behind it.
 */
export function openVault(
  name: string,
  { secureStore, random }: VaultKeeping,
): { database: SqlDatabase; databaseFile: DatabaseFile } {
  const path = `${defaultDatabaseDirectory as string}/${name}`;
  const vault: Promise<CipherVault> = openCipherVault(
    androidVaultFiles,
    secureStore,
    random,
    path,
    () => new Date(),
  ).catch(async (error: Error) => {
    debugLog(`The vault could not be opened as it should: ${error.message}`);
    return { connection: await androidVaultFiles.open(path), encrypted: false, opening: 'opened' };
  });
  const live = async () => (await vault).connection;
  const database = createSqlDatabase({
    execute: async (sql, args) => (await live()).execute(sql, args),
  });
  const databaseFile = attachedDatabaseFile(
    database,
    live,
    androidVaultFiles,
    random,
    vault.then(
      ({ opening }) => opening,
      () => 'opened' as const,
    ),
  );
  return { database, databaseFile };
}
