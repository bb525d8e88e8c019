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

/** A handle whose queue also runs work that needs the connection to itself. */
export interface QueuedSqlDatabase extends SqlDatabase {
  /** Runs `work` after every transaction queued so far, holding back those queued later. */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
}

/** A database apart from the live one, where a picked file is checked and prepared. */
export interface ScratchDatabase {
  execute: SqlEngine['execute'];
  close(): Promise<void>;
}

/** The live database as a whole: read out, and replaced with other content. */
export interface DatabaseFile {
  /** The database file's bytes, taken between transactions so the copy is never torn. */
  read(): Promise<Uint8Array>;
  /** Opens bytes as a scratch database beside the live one; the live one is not touched. */
  openScratch(bytes: Uint8Array): Promise<ScratchDatabase>;
  /**
   * Between transactions, replaces the live content with the scratch database's in one step and
   * reconnects, so every later statement acts on the new content. On failure the live database
   * is as it was.
   */
  replaceWith(scratch: ScratchDatabase): Promise<void>;
}

/** What a SQLite binding must offer to run the vault's transactions. */
export interface SqlEngine {
  execute(sql: string, args: readonly SqlValue[]): Promise<SqlResult>;
}
