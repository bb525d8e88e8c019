/*
 * Checks the erasing of deleted rows against real SQLite files in temporary folders, looking for a
 * deleted password in the raw bytes as well as through queries. One helper builds a file with a
 * deleted row still readable in it, and another opens, reads and closes a file through the Node
 * vault. The cases follow the file's `user_version` mark: set after a vacuum, held back while the
 * file has no pages, and held back when the vacuum fails.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { execute } from '../../data/execute';
import {
  CREATE_TABLES,
  deleteCredential,
  insertCredential,
  selectCredentials,
} from '../../data/statements';
import { vaultRowCopier } from '../../data/vaultRows';
import { betterSqliteEngine, openNodeDatabase } from './node';
import { ERASED_FILE_VERSION, eraseDeletedRows } from './secureDelete';

const STAMP = '05/03/2024 09:30:00 AM';
/**
 * Searched for in the file's raw bytes, so it must not occur in any row that stays.
 */
const DELETED = 'deleted-before-this-version';

const newPath = () => join(mkdtempSync(join(tmpdir(), 'erase-')), 'orlusecure.db');

/** A vault file as an earlier version left it: a credential deleted, its text still in a page. */
function earlierFile(path = newPath()) {
  const db = new Database(path);
  CREATE_TABLES.forEach(({ sql }) => db.exec(sql));
  for (const [id, password] of [
    ['gone', DELETED],
    ['kept', 'still here'],
  ]) {
    const { sql, args } = insertCredential(id, { title: id, username: 'me', password }, STAMP);
    db.prepare(sql).run(...args);
  }
  const { sql, args } = deleteCredential('gone');
  db.prepare(sql).run(...args);
  db.close();
  // Without this check, the later searches for the text could pass on a file that never held it.
  expect(readFileSync(path).includes(DELETED)).toBe(true);
  return path;
}

/** Opens the file as the app does, reads the credentials once and closes it. */
async function openAndRead(path: string) {
  const { database, file } = openNodeDatabase(path, vaultRowCopier);
  // The erase was queued when the database was opened, so once this read resolves it has finished
  // and the file can be closed.
  const { rows } = await execute(database, selectCredentials());
  file.close();
  return rows.map((row) => row.password);
}

describe('deleted rows', () => {
  test('leave a file of an earlier version at its first open, and the rows stay', async () => {
    const path = earlierFile();

    expect(await openAndRead(path)).toEqual(['still here']);

    const first = readFileSync(path);
    expect(first.includes(DELETED)).toBe(false);
    // Vacuumed once: a later open leaves the file as it is.
    expect(await openAndRead(path)).toEqual(['still here']);
    // Equal bytes show that the second open stopped at the mark: turning secure delete on and
    // reading the version write nothing.
    expect(readFileSync(path).equals(first)).toBe(true);
  });

  test('a new file is not written at its first open, and is marked at the next once it has pages', async () => {
    const path = newPath();
    const db = new Database(path);
    const statements: string[] = [];
    const engine = betterSqliteEngine(db);
    const watched = {
      execute: (sql: string, args: []) => {
        statements.push(sql);
        return engine.execute(sql, args);
      },
    };

    await eraseDeletedRows(watched);
    expect(statements).not.toContain('vacuum');
    expect(db.pragma('page_count', { simple: true })).toBe(0);

    CREATE_TABLES.forEach(({ sql }) => db.exec(sql));
    // The second call on the same connection stands for the next open: `page_count` is now above 0
    // and `user_version` still 0, so neither early return applies.
    await eraseDeletedRows(watched);
    expect(statements).toContain('vacuum');
    expect(db.pragma('user_version', { simple: true })).toBe(ERASED_FILE_VERSION);
    db.close();
  });

  test('a vacuum that fails leaves the connection serving, and the next open tries again', async () => {
    const path = earlierFile();
    const db = new Database(path);
    const engine = betterSqliteEngine(db);
    // Only the vacuum is refused; the rejection skips the statement that sets the mark, which is
    // why the next open vacuums again.
    const noRoom = {
      execute: (sql: string, args: []) =>
        sql === 'vacuum'
          ? Promise.reject(new Error('database or disk is full'))
          : engine.execute(sql, args),
    };

    await eraseDeletedRows(noRoom);

    expect(db.pragma('user_version', { simple: true })).not.toBe(ERASED_FILE_VERSION);
    expect(db.prepare('select password from credentials').pluck().all()).toEqual(['still here']);
    db.close();
    expect(await openAndRead(path)).toEqual(['still here']);
    expect(readFileSync(path).includes(DELETED)).toBe(false);
  });
});
