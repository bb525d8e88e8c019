import type { Dialogs } from '../dialogs/types';
import type { RandomSource } from '../random/types';
import type { SecureStore } from '../secureStore/types';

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

/**
 * Told as each part of a long step begins: part `part` of `parts`, so the owner sees it move.
 */
export type PartProgress = (part: number, parts: number) => void;

/** A statement with its arguments. */
export interface SqlQuery {
  sql: string;
  args: readonly SqlValue[];
}

/**
 * A private plain copy of a picked file, opened read-only (`query_only`) beside the live
 * database, where it is checked. Closing it deletes the copy.
 */
export interface ScratchDatabase {
  execute: SqlEngine['execute'];
  close(): Promise<void>;
}

/** Where a picked file's bytes are: a file of the app's own, or bytes already in the page. */
export type PickedSource = { uri: string } | { bytes: () => Promise<Uint8Array> };

/** A plain copy of the vault for an export: a file of the app's own, or its bytes. */
export type PlainCopy = { uri: string } | { bytes: Uint8Array };

/**
 * Whether a written export holds each of the vault's tables with exactly its rows (compared with
 * `except` both ways). A written file is first copied back into the app's cache with the file
 * system's own copy; bytes are read as they are.
 */
export type ExportCheck = (written: PlainCopy, progress?: PartProgress) => Promise<boolean>;

/**
 * How the vault was found at start. "set-aside": the file would not open with this phone's key,
 * so it was kept under a dated name and an empty vault began.
 */
export type VaultOpening = 'opened' | 'converted' | 'set-aside';

/** Why the vault is not open yet, and the one thing the owner can do about it. */
export interface VaultHold {
  message: string;
  /** The label of its button. */
  action: string;
  act(): void;
}

/** What keeps the vault from opening at this moment, shown where the vault is waited for. */
export interface VaultHolds {
  current(): VaultHold | undefined;
  subscribe(listener: () => void): () => void;
}

/** The live database as a whole: copied out, and given the rows of another file. */
export interface DatabaseFile {
  /** Settles once the vault's file is open; never rejects. */
  opening: Promise<VaultOpening>;
  /**
   * True when the phone was found to hold no vault at all before its file was first opened, so
   * no PIN is set; false when that is not known. Settles before the file opens; never rejects.
   */
  foundNoVault: Promise<boolean>;
  holds: VaultHolds;
  /**
   * Between transactions, hands `write` a plain SQLite copy of the vault (the file's bytes where
   * the file is plain, a plain file of the same tables and rows where it is encrypted), and
   * takes any temporary copy away again afterwards. `matches` checks what `write` wrote, in the
   * same turn, against the vault as it was copied.
   */
  exportCopy<T>(write: (copy: PlainCopy, matches: ExportCheck) => Promise<T>): Promise<T>;
  /** Copies the picked file into a scratch database; the live one is not touched. */
  openScratch(source: PickedSource): Promise<ScratchDatabase>;
  /**
   * Between transactions, replaces the vault's rows with the scratch database's, then runs
   * `afterwards`, as one change. The vault keeps its own schema; on failure it is as it was. Where
   * files can be renamed (Android, Node), the rows go into a new file that then takes the vault's
   * place; elsewhere, into the vault's own file in one transaction. The rows move in chunks, each
   * told to `progress`.
   */
  replaceRows(
    scratch: ScratchDatabase,
    afterwards: readonly SqlQuery[],
    progress?: PartProgress,
  ): Promise<void>;
}

/** What a SQLite binding must offer to run the vault's transactions. */
export interface SqlEngine {
  execute(sql: string, args: readonly SqlValue[]): Promise<SqlResult>;
}

export interface RowCopy {
  /** The attached schema the rows come from, and the one whose rows they replace. */
  from: string;
  into: string;
  /** A file from elsewhere: values the app does not understand take the column's default. */
  fromElsewhere?: boolean;
  /**
   * Statements on `into`'s tables run after the rows, in the same transaction; each must change a
   * row, or the whole copy is rolled back.
   */
  afterwards?: readonly SqlQuery[];
  /** Where given, the rows move in chunks, each told here as it begins. */
  progress?: PartProgress;
  /**
   * Whether each chunk's rows in `into` are compared, as they land, with the values the copy took
   * (under `into`'s columns); a difference, or a row more or less in a table, fails the copy.
   */
  checked?: boolean;
}

/**
 * The app's copy of the vault's rows between two attached databases, which knows its tables;
 * handed in where the file is opened.
 */
export interface RowCopier {
  /** Replaces `into`'s rows with `from`'s in one transaction; a failure rolls all of it back. */
  copy(engine: SqlEngine, copy: RowCopy): Promise<void>;
  /** Whether the two attached databases hold the same rows in the columns the app reads. */
  sameReadRows(engine: SqlEngine, one: string, other: string): Promise<boolean>;
  /**
   * Whether `copy` holds exactly the vault's tables, columns and rows (an export's check), table
   * by table, each told to `progress`.
   */
  sameWholeTables(
    engine: SqlEngine,
    vault: string,
    copy: string,
    progress?: PartProgress,
  ): Promise<boolean>;
}

/** What the vault's key is made from and kept in, where the file is encrypted. */
export interface VaultKeeping {
  /** Three entries of the secure store, under Keystore keys of their own. */
  keyStores: readonly [SecureStore, SecureStore, SecureStore];
  random: RandomSource;
  /** Where the owner is asked about a key that cannot be read, and told the vault is plain. */
  dialogs: Pick<Dialogs, 'choose' | 'alert'>;
}
