import { VAULT_TABLE_NAMES, VAULT_TABLES, columnsIn, type VaultTable } from '../data/vaultRows';
import type { ScratchDatabase } from '../platform/sqlite/types';

/** Columns a file of an earlier version may lack: they take their default. */
const MAY_LACK: Record<VaultTable, readonly string[]> = {
  credentials: [],
  notes: ['color'],
  userpreference: ['view', 'apps', 'theme'],
  notification: [],
};

/** Storage classes a column may hold; every other column holds text or null. */
const CLASSES: Partial<Record<string, readonly string[]>> = {
  id: ['text'],
  updated: ['integer', 'null'],
};
const TEXT_OR_NULL = ['text', 'null'];

/** The longest text a credential field holds, in characters, and a note's, in bytes. */
export const CREDENTIAL_FIELD_LIMIT = 10_000;
export const NOTE_LIMIT = 10 * 1024 * 1024;

const LENGTH_LIMITS: Record<VaultTable, (column: string) => string | undefined> = {
  credentials: (column) => `length(${column}) > ${CREDENTIAL_FIELD_LIMIT}`,
  notes: (column) =>
    column === 'title' || column === 'note'
      ? `length(cast(${column} as blob)) > ${NOTE_LIMIT}`
      : undefined,
  userpreference: () => undefined,
  notification: () => undefined,
};

/** A condition that holds for a row the app cannot take. */
function faultyRow(table: VaultTable, columns: readonly string[]): string {
  const faults = columns.flatMap((column) => {
    const classes = (CLASSES[column] ?? TEXT_OR_NULL).map((name) => `'${name}'`).join(', ');
    const tooLong = LENGTH_LIMITS[table](column);
    return [`typeof(${column}) not in (${classes})`, ...(tooLong ? [tooLong] : [])];
  });
  return faults.join(' or ');
}

const firstValue = (rows: Record<string, unknown>[]) =>
  rows.length === 1 ? Object.values(rows[0])[0] : undefined;

/** Whether each of the four objects is a real table with every column the app needs. */
async function tablesFit(scratch: ScratchDatabase): Promise<boolean> {
  for (const table of VAULT_TABLE_NAMES) {
    const { rows } = await scratch.execute(
      "select type, sql from sqlite_master where name = ? collate nocase and type in ('table', 'view')",
      [table],
    );
    const [object] = rows;
    if (rows.length !== 1 || object.type !== 'table') return false;
    if (/^\s*create\s+virtual/i.test(String(object.sql))) return false;
    const columns = await columnsIn(scratch, 'main', table);
    const needed = VAULT_TABLES[table].filter((column) => !MAY_LACK[table].includes(column));
    if (!needed.every((column) => columns.includes(column))) return false;
  }
  return true;
}

/** Whether every row holds values of the right kind and size, under ids that are unique. */
async function rowsFit(scratch: ScratchDatabase): Promise<boolean> {
  for (const table of VAULT_TABLE_NAMES) {
    const columns = await columnsIn(scratch, 'main', table);
    const { rows } = await scratch.execute(
      `select exists(select 1 from ${table} where ${faultyRow(table, columns)}) or (select count(*) <> count(distinct id) from ${table})`,
      [],
    );
    if (firstValue(rows) !== 0) return false;
  }
  return true;
}

/**
 * Whether the scratch database, opened read-only, is a vault whose rows the app can take: it
 * passes SQLite's integrity check, is in UTF-8 as the app's own files are, its four tables are
 * tables with the columns the app reads (a column with a default may be missing), its values are
 * of the right kind and size, and it holds the preference row. Any error means no.
 */
export async function isVault(scratch: ScratchDatabase): Promise<boolean> {
  try {
    if (firstValue((await scratch.execute('pragma integrity_check', [])).rows) !== 'ok') {
      return false;
    }
    return await valuesFit(scratch);
  } catch {
    return false;
  }
}

/**
 * The checks of `isVault` that follow the integrity check: the encoding, the tables and their
 * columns, the values and the preference row. An error goes on to the caller.
 */
export async function valuesFit(scratch: ScratchDatabase): Promise<boolean> {
  if (firstValue((await scratch.execute('pragma encoding', [])).rows) !== 'UTF-8') return false;
  if (!(await tablesFit(scratch)) || !(await rowsFit(scratch))) return false;
  const preference = await scratch.execute("select id from userpreference where id = 'orlu'", []);
  return preference.rows.length === 1;
}
