/*
 * Runs copyVaultRows against real SQLite files made in temporary directories. One file plays the
 * source and is attached as "incoming" to a second one that already has the app's tables, so a
 * copy goes from "incoming" to "main" on one connection. The engine is wrapped so that a test can
 * slip a statement in between a chunk's insert and the comparison that follows it. The first test
 * leaves the copy alone and looks at the values it stored; the others tamper with it and expect
 * both a rejection and empty tables.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { betterSqliteEngine } from '../platform/sqlite/node';
import type { SqlEngine } from '../platform/sqlite/types';
import { CREATE_TABLES } from './statements';
import { CHUNK_ROWS, copyVaultRows } from './vaultRows';

/**
 * A file from elsewhere: an earlier version's notes without a colour column, a preference row
 * with a view the app does not know, and more notes than a chunk holds; no notification table.
 */
function pickedFile(): string {
  // Each call makes a directory of its own, so no two tests share a file.
  const path = join(mkdtempSync(join(tmpdir(), 'rows-')), 'picked.db');
  const db = new Database(path);
  db.exec(
    'create table credentials (id varchar primary key not null, title varchar, username varchar, password varchar, view varchar, date date);' +
      'create table notes (id varchar primary key not null, title varchar, note varchar, date text);' +
      'create table userpreference (id varchar primary key not null, pin text, type varchar, updated int, date text, view varchar, apps varchar, theme varchar);',
  );
  // 'mosaic' is neither 'grid' nor 'list', so the copy turns it into 'grid'; '1-2' and 'dark' are
  // values it understands and keeps.
  db.exec(
    "insert into userpreference values ('orlu', 'digest', 'pin', 1, '2024', 'mosaic', '1-2', 'dark');" +
      "insert into credentials values ('c1', 'Bank', 'me', 'secret', 'false', '2024');",
  );
  const note = db.prepare("insert into notes values (?, ?, 'text', '2024')");
  db.transaction(() => {
    // With CHUNK_ROWS at 2,000 this makes 2,010 small notes: a full chunk, then one of 10 that has
    // no upper rowid bound.
    for (let index = 0; index < CHUNK_ROWS + 10; index += 1) note.run(`n${index}`, `Note ${index}`);
  })();
  db.close();
  return path;
}

/** A new file with the app's tables, `picked` attached to it as "incoming". */
function freshFileWith(picked: string) {
  const db = new Database(join(mkdtempSync(join(tmpdir(), 'rows-')), 'fresh.db'));
  CREATE_TABLES.forEach(({ sql }) => db.exec(sql));
  // The path is bound, so a quote in the temporary directory's name cannot break the statement.
  db.prepare('attach database ? as incoming').run(picked);
  return db;
}

/** The engine over `db`, which runs `meddle` right after each insert of a chunk of `table`. */
function meddlingEngine(db: Database.Database, table: string, meddle?: string): SqlEngine {
  const engine = betterSqliteEngine(db);
  let inserts = 0;
  return {
    async execute(sql, args) {
      const result = await engine.execute(sql, args);
      // The match relies on how copyVaultRows words its insert; the space after the name keeps a
      // longer table name from matching.
      if (meddle !== undefined && sql.startsWith(`insert into main.${table} `)) {
        inserts += 1;
        // The first chunk of the table, once it is in.
        if (inserts === 1) db.exec(meddle);
      }
      return result;
    },
  };
}

/**
 * `checked` brings in the chunked path and its comparisons, `fromElsewhere` the mapping of values.
 */
const copyChecked = (engine: SqlEngine) =>
  copyVaultRows(engine, { from: 'incoming', into: 'main', fromElsewhere: true, checked: true });

describe('a checked copy from elsewhere', () => {
  test('takes every row, with the values it maps, and passes its own check', async () => {
    const db = freshFileWith(pickedFile());

    await copyChecked(meddlingEngine(db, 'notes'));

    expect(db.prepare('select count(*) from main.notes').pluck().get()).toBe(CHUNK_ROWS + 10);
    // The source has no `color` column, so the insert leaves it out and the new table's default
    // fills it.
    expect(db.prepare("select color from main.notes where id = 'n0'").pluck().get()).toBe(
      '#607D8B',
    );
    expect(db.prepare('select view, apps, theme from main.userpreference').get()).toEqual({
      view: 'grid',
      apps: '1-2',
      theme: 'dark',
    });
  });

  // The first three cases are caught by the comparison of the chunk just inserted. It starts from
  // the source's rows, so it cannot see an extra row; the last two fail only at the final count of
  // each table, where a table the source lacks must hold 0 rows.
  test.each([
    ['a value changed', 'notes', "update main.notes set note = 'other' where id = 'n1'"],
    ['a row gone', 'notes', "delete from main.notes where id = 'n1'"],
    ['a mapped value changed', 'userpreference', "update main.userpreference set view = 'list'"],
    [
      'a row more',
      'credentials',
      "insert into main.credentials (id, title) values ('extra', 'Not in the file')",
    ],
    [
      'a row in a table the file lacks',
      'credentials',
      "insert into main.notification (id, title) values ('extra', 'Not in the file')",
    ],
  ])('fails and keeps nothing when a chunk lands with %s', async (_case, table, meddle) => {
    const db = freshFileWith(pickedFile());

    await expect(copyChecked(meddlingEngine(db, table, meddle))).rejects.toThrow();

    // The tables were empty before the copy, so zero everywhere means that the copied rows and the
    // tampering are both undone.
    for (const name of ['credentials', 'notes', 'userpreference', 'notification']) {
      expect(db.prepare(`select count(*) from main.${name}`).pluck().get()).toBe(0);
    }
  });
});
