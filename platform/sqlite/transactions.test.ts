/*
 * Runs the transaction queue over real SQLite files and checks what reaches the disk and what each
 * statement is told. Statements go through one connection, while ids reads through a second one,
 * which sees only committed rows. transact turns the callbacks of one queued transaction into a
 * promise of outcomes, one per statement. Where a test needs a delay, a refusal or a record of the
 * SQL, it wraps the engine's execute and lets the other calls through to SQLite.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { betterSqliteEngine } from './node';
import { createSqlDatabase } from './transactions';
import type { QueuedSqlDatabase, SqlDatabase, SqlEngine, SqlResult, SqlStatement } from './types';

type Outcome = { ok: true; result: SqlResult } | { ok: false; error: Error };

const openFiles: Database.Database[] = [];
// splice empties the shared list while handing over its items, so the next test starts with none
// and no file is closed twice.
afterEach(() => openFiles.splice(0).forEach((file) => file.close()));

/** A real file with table t, the handle under test over `engine`, and a second connection. */
function setup(wrap: (engine: SqlEngine) => SqlEngine = (engine) => engine) {
  const path = join(mkdtempSync(join(tmpdir(), 'transactions-')), 'test.db');
  const file = new Database(path);
  file.exec('create table t (id integer primary key not null, label text)');
  const other = new Database(path);
  openFiles.push(file, other);
  const database: QueuedSqlDatabase = createSqlDatabase(wrap(betterSqliteEngine(file)));
  /** What another connection sees committed. */
  const ids = () => other.prepare('select id from t order by id').pluck().all() as number[];
  return { database, ids, other };
}

/** Queues one transaction and resolves with each statement's first report. */
function transact(database: SqlDatabase, statements: SqlStatement[]): Promise<Outcome[]> {
  // A promise's executor runs at once, so report is assigned before the transaction is queued.
  const reports = statements.map(() => {
    let report!: (outcome: Outcome) => void;
    const outcome = new Promise<Outcome>((resolve) => (report = resolve));
    return { outcome, report };
  });
  database.transaction(
    statements.map((statement, index) => ({
      ...statement,
      // The outcome is recorded before the statement's own continuation runs, so one that throws
      // still leaves its promise resolved and transact does not hang on it.
      onSuccess: (result) => {
        reports[index].report({ ok: true, result });
        statement.onSuccess?.(result);
      },
      onError: (error) => {
        reports[index].report({ ok: false, error });
        statement.onError?.(error);
      },
    })),
  );
  return Promise.all(reports.map(({ outcome }) => outcome));
}

const insert = (id: number, label = ''): SqlStatement => ({
  sql: 'insert into t (id, label) values (?, ?)',
  args: [id, label],
});

/**
 * Lets the event loop turn count times: ticks(2) resolves in the second setImmediate callback,
 * ticks(0) at once.
 */
const ticks = (count: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) => (left <= 0 ? resolve() : setImmediate(() => step(left - 1)));
    step(count);
  });

describe('statements in one transaction', () => {
  // With "insert or fail" SQLite keeps the rows written before the conflict: 2 goes in, then 1
  // clashes with the row already there. Without the rollback to the savepoint the file would end
  // with 1, 2, 3 instead of 1, 3.
  test.each([
    [
      'a multi-row insert that fails halfway',
      'insert or fail into t (id) values (2), (1)',
      /UNIQUE/,
    ],
    ['a missing table', 'insert into missing (id) values (2)', /no such table/],
    ['an unknown column', 'insert into t (id, nope) values (2, 0)', /no column/],
    ['a syntax error', 'insert t values', /syntax error/],
  ])('%s in the middle rolls back only itself', async (_name, sql, message) => {
    const { database, ids } = setup();

    const outcomes = await transact(database, [insert(1), { sql }, insert(3)]);

    expect(outcomes.map((outcome) => outcome.ok)).toEqual([true, false, true]);
    const failed = outcomes[1];
    expect(!failed.ok && failed.error).toBeInstanceOf(Error);
    expect(!failed.ok && failed.error.message).toMatch(message);
    expect(ids()).toEqual([1, 3]);
  });

  test.each([
    ['an error of another realm', { name: 'SqliteError', message: 'no such table: t2' }],
    ['a bare text', 'no such table: t2'],
  ])(
    '%s from the engine reaches the statement as an Error with that message',
    async (_n, reason) => {
      // Neither reason is an Error: the object's message is taken over, and the bare text becomes
      // the message itself.
      const { database } = setup((engine) => ({
        execute: (sql, args) =>
          sql.includes('t2') ? Promise.reject(reason) : engine.execute(sql, args),
      }));

      const [outcome] = await transact(database, [{ sql: 'insert into t2 (id) values (1)' }]);

      expect(!outcome.ok && outcome.error).toBeInstanceOf(Error);
      expect(!outcome.ok && outcome.error.message).toBe('no such table: t2');
    },
  );

  test('continuations run once the whole transaction is committed', async () => {
    const calls: string[] = [];
    const { database, ids } = setup((engine) => ({
      execute: (sql, args) => {
        calls.push(sql);
        return engine.execute(sql, args);
      },
    }));
    const seen: { committed: number[]; callsSoFar: string[] }[] = [];
    // Called from a continuation, so it records what the second connection can read at that
    // moment. calls is copied because later statements would otherwise be added to an earlier
    // note.
    const note = () => seen.push({ committed: ids(), callsSoFar: [...calls] });

    await transact(database, [
      { ...insert(1), onSuccess: note },
      { ...insert(2), onSuccess: note },
    ]);

    expect(seen).toHaveLength(2);
    for (const { committed, callsSoFar } of seen) {
      expect(committed).toEqual([1, 2]);
      expect(callsSoFar[callsSoFar.length - 1]).toBe('commit');
    }
  });

  test('a select hands its rows over keyed by column, in the order SQLite returns them', async () => {
    const { database } = setup();
    await transact(database, [insert(2, 'b'), insert(1, 'a')]);

    const [outcome] = await transact(database, [{ sql: 'select * from t order by id desc' }]);

    expect(outcome).toEqual({
      ok: true,
      result: expect.objectContaining({
        rows: [
          { id: 2, label: 'b' },
          { id: 1, label: 'a' },
        ],
      }),
    });
  });
});

describe('the queue of one handle', () => {
  test('transactions queued back to back run one after another in queue order', async () => {
    // Earlier transactions are made slower, so any overlap or reordering shows.
    const { database, other } = setup((engine) => ({
      execute: async (sql, args) => {
        // Label 1 waits 9 turns and label 4 only 6, so transactions that overlapped would finish
        // in another order. The begin and commit are not delayed.
        if (sql.startsWith('insert')) await ticks(10 - Number(args[0]));
        return engine.execute(sql, args);
      },
    }));
    const reported: string[] = [];

    const done = ['1', '2', '3', '4'].map((label) =>
      transact(database, [
        {
          sql: 'insert into t (label) values (?)',
          args: [label],
          onSuccess: () => reported.push(label),
        },
      ]),
    );
    const outcomes = (await Promise.all(done)).flat();

    expect(outcomes.every((outcome) => outcome.ok)).toBe(true);
    expect(reported).toEqual(['1', '2', '3', '4']);
    // SQLite assigns the ids as the rows go in, so sorting by id gives the order in which they
    // were written.
    expect(other.prepare('select label from t order by id').pluck().all()).toEqual(reported);
  });

  const screenWentAway = () => {
    throw new Error('screen went away');
  };

  // Delivery comes after the commit, so a throwing onSuccess cannot undo row 1. In the failure
  // case there is no row 1 to begin with.
  test.each<{ on: string; statement: SqlStatement; committed: number[] }>([
    { on: 'success', statement: { ...insert(1), onSuccess: screenWentAway }, committed: [1, 2, 3] },
    {
      on: 'failure',
      statement: { sql: 'insert into missing values (1)', onError: screenWentAway },
      committed: [2, 3],
    },
  ])('a continuation that throws on $on stalls nothing', async ({ statement, committed }) => {
    const { database, ids } = setup();

    const first = transact(database, [statement, insert(2)]);
    const second = transact(database, [insert(3)]);

    // The second statement of the same transaction still hears of its success after the first
    // one's continuation threw.
    expect((await first)[1].ok).toBe(true);
    expect(await second).toEqual([expect.objectContaining({ ok: true })]);
    expect(ids()).toEqual(committed);
  });
});

describe('a transaction that cannot begin or commit', () => {
  test.each(['begin', 'commit'])(
    'when %s fails, every statement reports failure and the file is unchanged',
    async (control) => {
      // Only the first matching call is refused, so the same handle can show afterwards that it
      // still works.
      let armed = true;
      const { database, ids } = setup((engine) => ({
        execute: (sql, args) => {
          if (armed && sql === control) {
            armed = false;
            return Promise.reject(new Error(`${control} refused`));
          }
          return engine.execute(sql, args);
        },
      }));
      const succeeded = jest.fn();

      const outcomes = await transact(database, [
        { ...insert(1), onSuccess: succeeded },
        { ...insert(2), onSuccess: succeeded },
      ]);

      // When the commit is refused, both inserts have already succeeded in their savepoints. They
      // are still reported as failed, since the rollback takes them out of the file.
      expect(succeeded).not.toHaveBeenCalled();
      expect(outcomes).toEqual([
        { ok: false, error: new Error(`${control} refused`) },
        { ok: false, error: new Error(`${control} refused`) },
      ]);
      expect(ids()).toEqual([]);
      // A transaction left open by the refused commit would make this begin fail, as SQLite does
      // not nest them.
      expect(await transact(database, [insert(3)])).toEqual([
        expect.objectContaining({ ok: true }),
      ]);
      expect(ids()).toEqual([3]);
    },
  );
});

describe('work that needs the connection to itself', () => {
  test('runs after the transactions queued before it and before those queued after', async () => {
    const { database, ids } = setup();
    const before = transact(database, [insert(1)]);
    const seen = database.exclusive(async () => {
      // Gives the transaction queued below time to slip in; the work would then read 1 and 2.
      await ticks(5);
      return ids();
    });
    const after = transact(database, [insert(2)]);

    await expect(seen).resolves.toEqual([1]);
    await Promise.all([before, after]);
    expect(ids()).toEqual([1, 2]);
  });

  test('a failing piece of work is reported to its caller and stalls nothing', async () => {
    const { database, ids } = setup();

    // The caller's promise rejects, while the queue goes on from a branch that swallows the
    // failure, so the insert below still runs.
    const failed = database.exclusive(() => Promise.reject(new Error('disk full')));

    await expect(failed).rejects.toThrow('disk full');
    await transact(database, [insert(3)]);
    expect(ids()).toEqual([3]);
  });
});
