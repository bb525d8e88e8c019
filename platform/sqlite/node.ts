import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { createSqlDatabase } from './transactions';
import type {
  DatabaseFile,
  QueuedSqlDatabase,
  ScratchDatabase,
  SqlDatabase,
  SqlEngine,
} from './types';

/** A better-sqlite3 engine, for tests and benchmarks that run under Node. */
export function betterSqliteEngine(db: Database.Database): SqlEngine {
  return {
    async execute(sql, args) {
      const statement = db.prepare(sql);
      if (statement.reader) {
        const rows = statement.all(...args) as Record<string, unknown>[];
        return { rows, rowsAffected: 0 };
      }
      const info = statement.run(...args);
      return { rows: [], rowsAffected: info.changes };
    },
  };
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

interface SchemaObject {
  type: string;
  name: string;
  sql: string | null;
}

/**
 * Replaces every table, index, trigger and view of `main` with those of the attached `incoming`,
 * inside one transaction of the live connection: a failure rolls all of it back.
 */
function copyAttached(file: Database.Database): void {
  const objects = (schema: string) =>
    file
      .prepare(`select type, name, sql from ${schema}.sqlite_master where name not like 'sqlite_%'`)
      .all() as SchemaObject[];
  file.transaction(() => {
    for (const { type, name } of objects('main')) {
      if (type === 'table' || type === 'view')
        file.exec(`drop ${type} if exists main.${quoted(name)}`);
    }
    const incoming = objects('incoming');
    for (const { name, sql } of incoming.filter((object) => object.type === 'table')) {
      file.exec(sql as string);
      file.prepare(`insert into main.${quoted(name)} select * from incoming.${quoted(name)}`).run();
    }
    for (const { sql } of incoming.filter((object) => object.type !== 'table' && object.sql)) {
      file.exec(sql as string);
    }
  })();
}

/**
 * The database file of a better-sqlite3 connection. A scratch database is a file of its own
 * (beside the live file, or in a temporary folder for an in-memory one); the swap copies it into
 * the live connection in one transaction, so the handle `file` stays valid for its holders.
 */
export function nodeDatabaseFile(
  database: QueuedSqlDatabase,
  file: Database.Database,
): DatabaseFile {
  const scratchPaths = new WeakMap<ScratchDatabase, string>();
  return {
    read: () =>
      database.exclusive(async () => {
        const bytes = file.serialize();
        return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      }),
    async openScratch(bytes) {
      const folder = mkdtempSync(
        file.memory ? join(tmpdir(), 'incoming-') : `${file.name}-incoming-`,
      );
      const path = join(folder, 'incoming.db');
      try {
        writeFileSync(path, bytes);
        const scratchFile = new Database(path);
        const scratch: ScratchDatabase = {
          execute: betterSqliteEngine(scratchFile).execute,
          close: async () => {
            scratchFile.close();
            rmSync(folder, { recursive: true, force: true });
          },
        };
        scratchPaths.set(scratch, path);
        return scratch;
      } catch (error) {
        rmSync(folder, { recursive: true, force: true });
        throw error;
      }
    },
    replaceWith: (scratch) =>
      database.exclusive(async () => {
        const path = scratchPaths.get(scratch);
        if (path === undefined) throw new Error('Not a scratch database of this file');
        file.prepare('attach database ? as incoming').run(path);
        try {
          copyAttached(file);
        } finally {
          file.exec('detach database incoming');
        }
      }),
  };
}

export function openNodeDatabase(path: string) {
  const file = new Database(path);
  const queued = createSqlDatabase(betterSqliteEngine(file));
  const database: SqlDatabase = queued;
  return { database, file, databaseFile: nodeDatabaseFile(queued, file) };
}
