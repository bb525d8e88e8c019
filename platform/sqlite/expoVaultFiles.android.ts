import type * as FileSystem from 'expo-file-system';
import type * as ExpoSQLite from 'expo-sqlite';

import { expoEngine, type ExpoConnection } from './expoEngine';
import { keyPragma } from './vaultFile';
import type { VaultFiles } from './fileSystem';

/** What the vault's file takes of expo-sqlite and expo-file-system, by their own types. */
export interface ExpoVaultApi {
  openDatabaseAsync(
    ...args: Parameters<typeof ExpoSQLite.openDatabaseAsync>
  ): Promise<ExpoConnection & Pick<ExpoSQLite.SQLiteDatabase, 'execAsync' | 'closeAsync'>>;
  file(uri: string): FileSystem.File;
  /** A folder of the app's cache. */
  cacheFolder(name: string): Pick<FileSystem.Directory, 'uri' | 'exists' | 'create' | 'delete'>;
}

const uriOf = (path: string) => `file://${path}`;
/** The file-system path of a folder's or file's URI, without a closing slash. */
export const pathOf = (uri: string) => decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/$/, '');
const JOURNALS = ['', '-journal', '-wal', '-shm'];
/** The cache folder the vault's transfers work in; the vault's open clears it. */
export const TRANSFER_FOLDER = 'vault-transfer';

/** expo-sqlite's SQLCipher build and expo-file-system, as the encrypted vault needs them. */
export function androidVaultFiles(api: ExpoVaultApi): VaultFiles {
  return {
    async open(path, key) {
      const slash = path.lastIndexOf('/');
      const db = await api.openDatabaseAsync(
        path.slice(slash + 1),
        { useNewConnection: true },
        path.slice(0, slash),
      );
      // SQLCipher reads nothing before the key. Its statement's error never goes on: it may
      // quote the statement.
      if (key !== undefined) {
        await db.execAsync(keyPragma(key)).catch(async () => {
          await db.closeAsync().catch(() => undefined);
          throw new Error('The database key was not taken');
        });
      }
      return { execute: expoEngine(async () => db).execute, close: () => db.closeAsync() };
    },
    exists: async (path) => api.file(uriOf(path)).exists,
    replace: (from, to) => api.file(uriOf(from)).move(api.file(uriOf(to)), { overwrite: true }),
    async remove(path) {
      for (const suffix of JOURNALS) {
        const file = api.file(uriOf(path + suffix));
        if (file.exists) file.delete();
      }
    },
    async copyIn(source, path) {
      const target = api.file(uriOf(path));
      if ('uri' in source) await api.file(source.uri).copy(target);
      else target.write(await source.bytes());
    },
    async temporaryPath(name) {
      const folder = api.cacheFolder(TRANSFER_FOLDER);
      if (!folder.exists) folder.create({ intermediates: true });
      return `${pathOf(folder.uri)}/${name}`;
    },
    async clearTemporary() {
      const folder = api.cacheFolder(TRANSFER_FOLDER);
      if (folder.exists) folder.delete();
    },
    mark: async (path) => api.file(uriOf(path)).write(''),
  };
}
