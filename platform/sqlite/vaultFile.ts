import { withAttached } from './attached';
import { writtenMatches } from './exportCheck';
import type { RandomSource } from '../random/types';
import type {
  DatabaseFile,
  QueuedSqlDatabase,
  RowCopier,
  ScratchDatabase,
  SqlEngine,
} from './types';
import type { Connection, VaultFiles } from './fileSystem';

/** Where the vault's file can be replaced by a new one (`liveVault`, vaultSwap.ts). */
export interface FileSwap {
  /**
   * Fills a new file under the vault's key with `fill`, then puts it in the vault's place; a
   * failure at any step leaves the vault as it was, and throws. False, with nothing done, where
   * the open file cannot be replaced.
   */
  replaceFile(fill: (fresh: Connection) => Promise<void>): Promise<boolean>;
}

export const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/** A key of the vault: 32 bytes in hexadecimal, and nothing else. */
export const isRawKey = (value: string) => /^[0-9a-f]{64}$/i.test(value);

/** A raw key, which SQLCipher takes as it is, with no key derivation; only ever built from hex. */
export function keyPragma(key: string) {
  if (!isRawKey(key)) throw new Error('Not a key of the vault');
  return `pragma key = "x'${key}'"`;
}

const randomName = (random: RandomSource) => hex(random.bytes(8));

/**
 * How much of a scratch file its checks, and then the row copy, read straight from the file
 * mapped into memory rather than copied out page by page; the checks read every page, the
 * integrity check more than once, and the copy reads each once more. Past it, or where mapping
 * fails, SQLite reads as usual.
 */
const SCRATCH_MAP_BYTES = 256 * 1024 * 1024;
const mapScratch = (bytes: number, schema = 'main') => `pragma ${schema}.mmap_size = ${bytes}`;

/**
 * The vault's file where SQLite attaches other files (Android, Node): an export attaches a new
 * plain file and copies the rows out; an import copies the rows of its scratch file into a new
 * file that `swap` puts in the vault's place once they are checked there, or, without `swap`,
 * into the vault's own file. All of it goes through the app's row copy, whether the vault is
 * encrypted or not.
 */
export function attachedDatabaseFile(
  database: QueuedSqlDatabase,
  live: () => Promise<SqlEngine>,
  files: VaultFiles,
  random: RandomSource,
  rows: RowCopier,
  swap?: FileSwap,
): Omit<DatabaseFile, 'opening' | 'holds' | 'foundNoVault'> {
  const scratchPaths = new WeakMap<ScratchDatabase, string>();

  return {
    exportCopy: (write) =>
      database.exclusive(async () => {
        const path = await files.temporaryPath(`export-${randomName(random)}.db`);
        try {
          const engine = await live();
          await withAttached(engine, { path, schema: 'plain' }, () =>
            rows.copy(engine, { from: 'main', into: 'plain' }),
          );
          return await write({ uri: `file://${path}` }, (written, progress) =>
            writtenMatches(
              engine,
              files,
              `written-${randomName(random)}.db`,
              written,
              rows,
              progress,
            ),
          );
        } finally {
          await files.remove(path).catch(() => undefined);
        }
      }),
    async openScratch(source) {
      const path = await files.temporaryPath(`incoming-${randomName(random)}.db`);
      let connection: Connection | undefined;
      try {
        await files.copyIn(source, path);
        connection = await files.open(path);
        await connection.execute('pragma query_only = 1', []);
        await connection.execute(mapScratch(SCRATCH_MAP_BYTES), []);
      } catch (error) {
        await connection?.close().catch(() => undefined);
        await files.remove(path).catch(() => undefined);
        throw error;
      }
      const opened = connection;
      const scratch: ScratchDatabase = {
        execute: (sql, args) => opened.execute(sql, args),
        close: async () => {
          await opened.close().catch(() => undefined);
          await files.remove(path);
        },
      };
      scratchPaths.set(scratch, path);
      return scratch;
    },
    replaceRows: (scratch, afterwards, progress) =>
      database.exclusive(async () => {
        const path = scratchPaths.get(scratch);
        if (path === undefined) throw new Error('Not a scratch database of this file');
        // The checks are done: their map goes, and the copy reads the file through one of its own.
        await scratch.execute(mapScratch(0), []);
        const filled = async (fresh: SqlEngine) => {
          await withAttached(fresh, { path, schema: 'incoming' }, async () => {
            await fresh.execute(mapScratch(SCRATCH_MAP_BYTES, 'incoming'), []);
            // The new file's rows are checked against the picked file's as they land.
            await rows.copy(fresh, {
              from: 'incoming',
              into: 'main',
              fromElsewhere: true,
              progress,
              checked: true,
            });
          });
          for (const { sql, args } of afterwards) {
            const { rowsAffected } = await fresh.execute(sql, args);
            if (rowsAffected === 0) throw new Error('A statement after the copy changed no row');
          }
        };
        if (swap !== undefined && (await swap.replaceFile(filled))) return;
        const engine = await live();
        await withAttached(engine, { path, schema: 'incoming' }, async () => {
          await engine.execute(mapScratch(SCRATCH_MAP_BYTES, 'incoming'), []);
          await rows.copy(engine, {
            from: 'incoming',
            into: 'main',
            fromElsewhere: true,
            afterwards,
            progress,
          });
        });
      }),
  };
}
