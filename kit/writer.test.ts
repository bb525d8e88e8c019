/*
 * Runs writeThrough against a temporary database with a mocked dispatch and a silenced log. Every
 * case checks the resolved outcome together with its side effects: a loader dispatched for a
 * write, a log line for any other end.
 */
import { tempDatabase } from '../data/testing/nodeDatabase';
import type { Loader } from '../data/store';
import * as log from '../platform/debugLog';
import { writeThrough, type Write } from './writer';

/**
 * One shared function, so the expected dispatch argument can be matched by reference.
 */
const reloaded: Loader = () => undefined;

function setUp() {
  const vault = tempDatabase();
  vault.file.exec("create table t (id text); insert into t values ('a')");
  const dispatch = jest.fn();
  const logged = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
  const write = (query: string, extra: Partial<Write> = {}) =>
    writeThrough(vault.database, dispatch as never, {
      query: { sql: query, args: [] },
      // The spread comes after the defaults, so a case can override any of them, as needsRow does.
      reload: () => reloaded,
      label: 'Example',
      ...extra,
    });
  return { vault, dispatch, logged, write };
}

afterEach(() => jest.restoreAllMocks());

describe('writeThrough', () => {
  test.each([
    ['a statement that changes a row', "update t set id = 'b'", {}, 'written', 'b'],
    ['a statement that needs no row', "update t set id = 'b' where id = 'z'", {}, 'written', 'a'],
    [
      'a statement that needed a row and changed none',
      "update t set id = 'b' where id = 'z'",
      { needsRow: true },
      'no-row',
      'a',
    ],
    ['a failing statement', "update missing set id = 'b'", {}, 'failed', 'a'],
  ])('%s', async (_name, sql, extra, outcome, kept) => {
    const { vault, dispatch, logged, write } = setUp();
    // Failures resolve with an outcome too; the promise does not reject, so callers must look at
    // the value.
    await expect(write(sql, extra)).resolves.toBe(outcome);
    expect(vault.rows<{ id: string }>('select id from t')).toEqual([{ id: kept }]);
    // Only a write is reloaded, and only an end that is no write reaches the log.
    expect(dispatch.mock.calls).toEqual(outcome === 'written' ? [[reloaded]] : []);
    expect(logged.mock.calls.map(([line]) => line.startsWith('Example '))).toEqual(
      outcome === 'written' ? [] : [true],
    );
  });

  test('a transaction that cannot open is not started, and says why', async () => {
    const { vault, dispatch, logged, write } = setUp();
    // Throws straight away instead of calling onError, which is the path writeThrough's catch
    // turns into 'not-started'.
    vault.database.transaction = () => {
      throw new Error('closed');
    };
    await expect(write("update t set id = 'b'")).resolves.toBe('not-started');
    expect(dispatch).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('Example not started: closed');
  });

  test('the loader is asked for before the caller goes on', async () => {
    const { dispatch, write } = setUp();
    // The count is read in the first callback after the promise resolves. Were the dispatch moved
    // after resolve into a later task, it would still be 0 here.
    const written = write("update t set id = 'b'").then(() => dispatch.mock.calls.length);
    await expect(written).resolves.toBe(1);
  });
});
