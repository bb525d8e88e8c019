import type * as FileSystem from 'expo-file-system';

import { androidVaultFiles, type ExpoVaultApi } from './expoVaultFiles';
import { fakeSecureStore } from '../testing/fakeSecureStore';
import { DATABASE_KEY_NAME, keyCopies } from './keyCopies';
import { keyPragma } from './vaultFile';
import { openCipherVault } from './vaultOpening';
import { liveVault } from './vaultSwap';

/**
 * 64 hex digits, the length of a 32-byte key written as hex.
 */
const KEY = 'ab'.repeat(32);

/** expo-sqlite and expo-file-system over a set of existing file addresses; calls in order. */
function standIn(
  existing: string[] = [],
  {
    keyFails = false,
    openFails,
    statementFails,
    moveFails,
  }: { keyFails?: boolean; openFails?: string; statementFails?: string; moveFails?: string } = {},
) {
  const files = new Set(existing);
  const calls: string[] = [];
  class StandInFile implements Pick<
    FileSystem.File,
    'uri' | 'exists' | 'delete' | 'move' | 'copy' | 'write'
  > {
    constructor(readonly uri: string) {}
    /**
     * Asked of the set at each read, so a File made before a move or delete still answers for the
     * present state.
     */
    get exists() {
      return files.has(this.uri);
    }
    delete() {
      calls.push(`delete ${this.uri}`);
      files.delete(this.uri);
    }
    async move(to: FileSystem.Directory | FileSystem.File, options?: FileSystem.RelocationOptions) {
      calls.push(`move ${this.uri} to ${to.uri}${options?.overwrite ? ', replacing' : ''}`);
      // Matched on the source address and thrown before the set changes: after a refused move the
      // source is still there and the target is as it was.
      if (this.uri === moveFails) throw new Error('Rename refused');
      files.delete(this.uri);
      files.add(to.uri);
    }
    /**
     * The source need not be in the set, so a test can copy a picked file without listing it
     * first.
     */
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
      // The closing slash is like a real folder URI's. pathOf has to strip it, or temporaryPath
      // would put two slashes before the file name.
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
      if (openFails) throw new Error(openFails);
      // SQLite makes the file at its first open.
      files.add(`file://${directory}/${name}`);
      return {
        execAsync: async (source: string) => {
          calls.push(`exec ${source}`);
          // The message quotes the whole statement, key included, so the test of a failing key has
          // something that could leak.
          if (keyFails) throw new Error(`near "${source}": syntax error`);
        },
        prepareAsync: async (source: string) => {
          calls.push(`prepare ${source}`);
          // Fails while preparing, whatever the SQL. The key statement goes through execAsync and
          // still succeeds, so the failure appears at the first statement after it.
          if (statementFails) throw new Error(statementFails);
          // A file this version has kept free of deleted rows.
          const rows = source.includes('pragma_user_version') ? [{ user_version: 1 }] : [];
          return {
            executeAsync: async () => ({ changes: 1, getAllAsync: async () => rows }),
            finalizeAsync: async () => undefined,
          } as never;
        },
        closeAsync: async () => void calls.push('close'),
      };
    },
    // The cast is needed because the class has just the File members used here; the folder fits
    // without one, as the API asks for those four members alone.
    file: (uri) => new StandInFile(uri) as unknown as FileSystem.File,
    cacheFolder: (name) => new StandInFolder(name),
  };
  // The set itself is handed out, not the array passed in, so a test reads the state after its
  // steps.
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

    // The rejection becomes a plain value to inspect. The closing call checked below shows that
    // the failure path ran and left no connection open.
    const error = await files.open(VAULT, KEY).catch((reason: Error) => reason);

    expect(String(error)).not.toContain(KEY);
    expect(calls.at(-1)).toBe('close');
  });

  test('a plain file is opened without any key', async () => {
    const { files, calls } = standIn();

    await (await files.open(VAULT)).execute('select 1', []);

    // Statements outside transaction control are prepared, so an exec here could only be a key
    // statement.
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

    // The removal tries four names: the file itself, -journal, -wal and -shm. Two of them exist
    // here, so there are two deletes.
    expect(calls).toEqual([
      `move file://${VAULT}.converting to file://${VAULT}, replacing`,
      `delete file://${VAULT}`,
      `delete file://${VAULT}-journal`,
    ]);
  });

  test('a mark is an empty file at its path, which then exists', async () => {
    const { files, calls } = standIn();
    const mark = '/data/user/0/app/files/vault-not-encrypted-told';

    await files.mark(mark);

    expect(calls).toEqual([`write 0 bytes to file://${mark}`]);
    await expect(files.exists(mark)).resolves.toBe(true);
  });

  test('the temporary folder goes as a whole', async () => {
    const { files, calls, existing } = standIn();
    await files.temporaryPath('export-1.db');

    await files.clearTemporary();
    await files.clearTemporary();

    // The second clearing finds no folder and deletes nothing, so clearing can be repeated.
    expect(calls).toEqual(['create vault-transfer', 'delete vault-transfer']);
    expect(existing.size).toBe(0);
  });
});

/** An error of expo-sqlite's statements as it reaches JavaScript: SQLite's code is one raw byte. */
const sqliteError = (code: number, text: string) =>
  "Call to function 'NativeDatabase.prepareAsync' has been rejected.\n" +
  `→ Caused by: Error code ${String.fromCharCode(code)}: ${text}`;

describe('the vault at start over expo-sqlite', () => {
  const start = (
    failure: { openFails?: string; statementFails?: string },
    keyAnswer?: 'start-empty',
  ) => {
    const { files, calls } = standIn([`file://${VAULT}`], failure);
    const told: string[] = [];
    const store = fakeSecureStore();
    store.values.set(DATABASE_KEY_NAME, KEY);
    // Not awaited: with an unanswered question the opening never settles. The returned lists go on
    // filling while it runs.
    void openCipherVault({
      files,
      keys: keyCopies([store, store]),
      random: { bytes: (count) => new Uint8Array(count) },
      rows: {
        copy: async () => undefined,
        sameReadRows: async () => true,
        sameWholeTables: async () => true,
      },
      owner: {
        notOpened: () => {
          told.push('not opened');
          // A promise that never settles stands for an owner who has not answered, which holds the
          // opening at that point.
          return new Promise(() => undefined);
        },
        keyNotFound: (why) => {
          told.push(why);
          return keyAnswer ? Promise.resolve(keyAnswer) : new Promise(() => undefined);
        },
        notEncrypted: async () => undefined,
      },
      path: VAULT,
      toldPath: '/data/user/0/app/files/told',
      // Months count from zero in Date.UTC, so 2 is March: the kept file's name gets
      // 2024-03-05T09-30-00.
      now: () => new Date(Date.UTC(2024, 2, 5, 9, 30, 0)),
      // Waits end at once, so any pause the opening asks for adds no time to the test.
      pause: async () => undefined,
    });
    return { calls, told };
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

  test.each([
    ['is asked about and moves nothing while unanswered', undefined, false],
    ['is kept under its dated name once the owner chooses an empty vault', 'start-empty', true],
  ] as const)(
    'a file that reads as no database with the key and without %s',
    async (_case, answer, moved) => {
      // Every prepare fails this way, so the file reads as no database both with the key and
      // without it.
      const notADatabase = { statementFails: sqliteError(26, 'file is not a database') };
      const { calls, told } = start(notADatabase, answer);
      await settle();

      const move = `move file://${VAULT} to file:///data/user/0/app/files/SQLite/orlusecure-kept-2024-03-05T09-30-00.db, replacing`;
      expect(calls.includes(move)).toBe(moved);
      expect(told).toEqual(['key-mismatch']);
    },
  );

  // Codes 10 and 13 arrive as a line feed and a carriage return, which the dot of a regular
  // expression does not match by default. These failures say nothing about the key, so they must
  // not be taken for a wrong one.
  test.each([
    [
      'an I/O error, whose code is a line break',
      { statementFails: sqliteError(10, 'disk I/O error') },
    ],
    ['a busy file', { statementFails: sqliteError(5, 'database is locked') }],
    ['a full disk', { statementFails: sqliteError(13, 'database or disk is full') }],
    [
      'a native library that did not load',
      {
        openFails:
          'java.lang.UnsatisfiedLinkError: dlopen failed: library "libexpo-sqlite.so" not found',
      },
    ],
    [
      'its class that could not be made after that',
      {
        openFails:
          'java.lang.NoClassDefFoundError: Could not initialize class expo.modules.sqlite.NativeDatabaseBinding',
      },
    ],
  ])('%s moves and deletes nothing, and the owner is told', async (_case, failure) => {
    const { calls, told } = start(failure);
    await settle();

    // Opens and statements are left out of the comparison, so the number of tries is not fixed
    // here.
    expect(calls.filter((call) => /^(move|delete|write)/.test(call))).toEqual([]);
    expect(told).toEqual(['not opened']);
  });
});

describe("an import's new file over expo-sqlite and expo-file-system", () => {
  const NOTE = "insert into notes (id, title, note, date) values ('n1', 'New', '', 'stamp')";
  // The calls of one full opening of the vault. Both swap tests expect them again, for the new
  // file or for the old one put back.
  const vaultOpen = [
    `open /data/user/0/app/files/SQLite/orlusecure.db {"useNewConnection":true}`,
    `exec ${keyPragma(KEY)}`,
    'prepare select count(*) from sqlite_master',
    'prepare pragma secure_delete = on',
    'prepare select user_version, page_count from pragma_user_version, pragma_page_count',
  ];

  async function swap(moveFails?: string) {
    const { files, calls, existing } = standIn([`file://${VAULT}`], { moveFails });
    const opened = files
      .open(VAULT, KEY)
      .then((connection) => ({ path: VAULT, key: KEY, connection }));
    const live = liveVault(opened, files, VAULT);
    await live.connection();
    calls.length = 0;
    // Ends as true when the swap succeeds, or as the error's message when it fails.
    const outcome = await live
      .replaceFile(async (fresh) => void (await fresh.execute(NOTE, [])))
      .catch((error: Error) => error.message);
    return { calls, outcome, existing };
  }

  test('fills the new file under the key, closes the vault, moves it aside and the new one in, opens that with the key and the setup of every open, then deletes the old one', async () => {
    const { calls, outcome, existing } = await swap();

    expect(outcome).toBe(true);
    // The two closes are the new file's connection and the vault's; both come before the first
    // move, so no file is renamed while open. The old file is deleted last, after the new one has
    // opened, so until then it can still be put back.
    expect(calls).toEqual([
      `open /data/user/0/app/files/SQLite/orlusecure.db.importing {"useNewConnection":true}`,
      `exec ${keyPragma(KEY)}`,
      'prepare pragma secure_delete = on',
      'prepare pragma synchronous = off',
      `prepare ${NOTE}`,
      'prepare pragma synchronous = full',
      'prepare pragma user_version = 1',
      'close',
      'close',
      `move file://${VAULT} to file://${VAULT}.replaced, replacing`,
      `move file://${VAULT}.importing to file://${VAULT}, replacing`,
      ...vaultOpen,
      `delete file://${VAULT}.replaced`,
    ]);
    expect([...existing]).toEqual([`file://${VAULT}`]);
  });

  test('a new file that cannot move in is deleted, and the old file moves back and opens', async () => {
    // Refuses the second move only: the vault has already been set aside by then, so the old file
    // has to be brought back.
    const { calls, outcome, existing } = await swap(`file://${VAULT}.importing`);

    expect(outcome).toBe('Rename refused');
    expect(
      calls.slice(calls.indexOf(`move file://${VAULT} to file://${VAULT}.replaced, replacing`)),
    ).toEqual([
      `move file://${VAULT} to file://${VAULT}.replaced, replacing`,
      `move file://${VAULT}.importing to file://${VAULT}, replacing`,
      `delete file://${VAULT}.importing`,
      `move file://${VAULT}.replaced to file://${VAULT}, replacing`,
      ...vaultOpen,
    ]);
    // The refused move left the new file in the set, so this also shows that its deletion took
    // effect.
    expect([...existing]).toEqual([`file://${VAULT}`]);
  });
});
