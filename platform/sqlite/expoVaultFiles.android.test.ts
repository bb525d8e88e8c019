import type * as FileSystem from 'expo-file-system';

import { androidVaultFiles, type ExpoVaultApi } from './expoVaultFiles';
import { keyPragma } from './vaultFile';

const KEY = 'ab'.repeat(32);

/** expo-sqlite and expo-file-system over a set of existing file addresses; calls in order. */
function standIn(existing: string[] = [], { keyFails = false } = {}) {
  const files = new Set(existing);
  const calls: string[] = [];
  class StandInFile implements Pick<
    FileSystem.File,
    'uri' | 'exists' | 'delete' | 'move' | 'copy' | 'write'
  > {
    constructor(readonly uri: string) {}
    get exists() {
      return files.has(this.uri);
    }
    delete() {
      calls.push(`delete ${this.uri}`);
      files.delete(this.uri);
    }
    async move(to: FileSystem.Directory | FileSystem.File, options?: FileSystem.RelocationOptions) {
      calls.push(`move ${this.uri} to ${to.uri}${options?.overwrite ? ', replacing' : ''}`);
      files.delete(this.uri);
      files.add(to.uri);
    }
    async copy(to: FileSystem.Directory | FileSystem.File) {
      calls.push(`copy ${this.uri} to ${to.uri}`);
      files.add(to.uri);
    }
    write(content: string | Uint8Array) {
      calls.push(`write ${content.length} bytes to ${this.uri}`);
      files.add(this.uri);
    }
  }
  class StandInFolder implements Pick<
    FileSystem.Directory,
    'uri' | 'exists' | 'create' | 'delete'
  > {
    readonly uri: string;
    constructor(private readonly name: string) {
      this.uri = `file:///data/user/0/app/cache/${name}/`;
    }
    get exists() {
      return files.has(this.uri);
    }
    create() {
      calls.push(`create ${this.name}`);
      files.add(this.uri);
    }
    delete() {
      calls.push(`delete ${this.name}`);
      files.delete(this.uri);
    }
  }
  const api: ExpoVaultApi = {
    openDatabaseAsync: async (name, options, directory) => {
      calls.push(`open ${directory}/${name} ${JSON.stringify(options)}`);
      return {
        execAsync: async (source: string) => {
          calls.push(`exec ${source}`);
          if (keyFails) throw new Error(`near "${source}": syntax error`);
        },
        prepareAsync: async (source: string) => {
          calls.push(`prepare ${source}`);
          return {
            executeAsync: async () => ({ changes: 0, getAllAsync: async () => [] }),
            finalizeAsync: async () => undefined,
          } as never;
        },
        closeAsync: async () => void calls.push('close'),
      };
    },
    file: (uri) => new StandInFile(uri) as unknown as FileSystem.File,
    cacheFolder: (name) => new StandInFolder(name),
  };
  return { files: androidVaultFiles(api), calls, existing: files };
}

const VAULT = '/data/user/0/app/files/SQLite/orlusecure.db';

describe('the Android vault file', () => {
  test('opens a new connection by directory and name; with a key, PRAGMA key comes first', async () => {
    const { files, calls } = standIn();

    const connection = await files.open(VAULT, KEY);
    await connection.execute('select count(*) from sqlite_master', []);

    expect(calls).toEqual([
      `open /data/user/0/app/files/SQLite/orlusecure.db {"useNewConnection":true}`,
      `exec ${keyPragma(KEY)}`,
      'prepare select count(*) from sqlite_master',
    ]);
  });

  test('a key statement that fails closes the connection and never passes the key on', async () => {
    const { files, calls } = standIn([], { keyFails: true });

    const error = await files.open(VAULT, KEY).catch((reason: Error) => reason);

    expect(String(error)).not.toContain(KEY);
    expect(calls.at(-1)).toBe('close');
  });

  test('a plain file is opened without any key', async () => {
    const { files, calls } = standIn();

    await (await files.open(VAULT)).execute('select 1', []);

    expect(calls.some((call) => call.startsWith('exec'))).toBe(false);
  });

  test('a picked file is copied by the file system, never written from its bytes', async () => {
    const { files, calls } = standIn();
    const scratch = await files.temporaryPath('incoming-1.db');

    await files.copyIn({ uri: 'file:///data/user/0/app/cache/DocumentPicker/a.db' }, scratch);

    expect(scratch).toBe('/data/user/0/app/cache/vault-transfer/incoming-1.db');
    expect(calls).toEqual([
      'create vault-transfer',
      'copy file:///data/user/0/app/cache/DocumentPicker/a.db to file:///data/user/0/app/cache/vault-transfer/incoming-1.db',
    ]);
  });

  test('a swap moves the new file over the old one; a removal takes its journals too', async () => {
    const { files, calls } = standIn([`file://${VAULT}`, `file://${VAULT}-journal`]);

    await files.replace(`${VAULT}.converting`, VAULT);
    await files.remove(VAULT);

    expect(calls).toEqual([
      `move file://${VAULT}.converting to file://${VAULT}, replacing`,
      `delete file://${VAULT}`,
      `delete file://${VAULT}-journal`,
    ]);
  });

  test('the temporary folder goes as a whole', async () => {
    const { files, calls, existing } = standIn();
    await files.temporaryPath('export-1.db');

    await files.clearTemporary();
    await files.clearTemporary();

    expect(calls).toEqual(['create vault-transfer', 'delete vault-transfer']);
    expect(existing.size).toBe(0);
  });
});
