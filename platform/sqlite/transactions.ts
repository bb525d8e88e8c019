import { debugLog } from '../debugLog';
import type { QueuedSqlDatabase, SqlEngine, SqlResult, SqlStatement } from './types';

/**
 * The reason as an Error. An error made in another realm (a native module loaded once per process
 * keeps the Error class of whoever loaded it first) fails `instanceof` but keeps its message.
 */
function asError(reason: unknown): Error {
  if (reason instanceof Error) return reason;
  const message = (reason as { message?: unknown } | null | undefined)?.message;
  return new Error(typeof message === 'string' ? message : String(reason));
}

type Outcome = { statement: SqlStatement } & (
  { ok: true; result: SqlResult } | { ok: false; error: Error }
);

/**
 * The texts that open, mark and close a transaction: the same few on every transaction, so an
 * engine may prepare them once per connection.
 */
export const TRANSACTION_CONTROL = {
  begin: 'begin',
  savepoint: 'savepoint statement',
  release: 'release statement',
  rollbackToSavepoint: 'rollback to statement',
  commit: 'commit',
  rollback: 'rollback',
} as const;

const CONTROL_TEXTS: ReadonlySet<string> = new Set(Object.values(TRANSACTION_CONTROL));

/** Whether `sql` is one of the transaction's own control statements. */
export const isTransactionControl = (sql: string) => CONTROL_TEXTS.has(sql);

const allFailed = (statements: readonly SqlStatement[], reason: unknown): Outcome[] =>
  statements.map((statement) => ({ statement, ok: false, error: asError(reason) }));

/**
 * Runs each statement inside its own savepoint, so a failing statement leaves the file as it was
 * before it while the others still take effect. Continuations are called only after the commit,
 * so a statement is never reported as saved when its transaction did not reach the file.
 */
async function runTransaction(
  engine: SqlEngine,
  statements: readonly SqlStatement[],
): Promise<Outcome[]> {
  const control = (sql: string) => engine.execute(sql, []);
  const { begin, savepoint, release, rollbackToSavepoint, commit, rollback } = TRANSACTION_CONTROL;
  try {
    await control(begin);
  } catch (reason) {
    return allFailed(statements, reason);
  }
  const outcomes: Outcome[] = [];
  for (const statement of statements) {
    try {
      await control(savepoint);
      const result = await engine.execute(statement.sql, statement.args ?? []);
      await control(release);
      outcomes.push({ statement, ok: true, result });
    } catch (reason) {
      await control(rollbackToSavepoint).catch(() => undefined);
      await control(release).catch(() => undefined);
      outcomes.push({ statement, ok: false, error: asError(reason) });
    }
  }
  try {
    await control(commit);
    return outcomes;
  } catch (reason) {
    await control(rollback).catch(() => undefined);
    return allFailed(statements, reason);
  }
}

function deliver(outcome: Outcome): void {
  try {
    if (outcome.ok) outcome.statement.onSuccess?.(outcome.result);
    else outcome.statement.onError?.(outcome.error);
  } catch (reason) {
    // A faulty continuation must not stall the transactions queued behind it.
    debugLog('SQL continuation failed: ' + asError(reason).message);
  }
}

/** A database handle over an engine: transactions queue and run strictly one after another. */
export function createSqlDatabase(engine: SqlEngine): QueuedSqlDatabase {
  let queue: Promise<void> = Promise.resolve();
  return {
    exclusive(work) {
      const done = queue.then(work);
      queue = done.then(
        () => undefined,
        () => undefined,
      );
      return done;
    },
    transaction(statements) {
      queue = queue
        // Whatever an engine throws, every statement hears of it and the queue goes on.
        .then(() =>
          runTransaction(engine, statements).catch((reason) => allFailed(statements, reason)),
        )
        .then((outcomes) => outcomes.forEach(deliver));
    },
  };
}
