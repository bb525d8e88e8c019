/** A value bound to a `?` placeholder. */
export type SqlValue = string | number | null;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, unknown>;

export interface SqlResult {
  rows: SqlRow[];
  rowsAffected: number;
}

/** A parameterised statement with its own success and failure continuations. */
export interface SqlStatement {
  sql: string;
  args?: readonly SqlValue[];
  onSuccess?: (result: SqlResult) => void;
  onError?: (error: Error) => void;
}

/**
 * The vault's view of a database handle: transactions of statements, run one after another in
 * the order they were queued. `transaction` returns at once; continuations run once the
 * transaction has been committed.
 */
export interface SqlDatabase {
  transaction(statements: readonly SqlStatement[]): void;
}

/** What a SQLite binding must offer to run the vault's transactions. */
export interface SqlEngine {
  execute(sql: string, args: readonly SqlValue[]): Promise<SqlResult>;
}
