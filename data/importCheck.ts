import { CREATE_INDEXES } from './statements';
import { columnsIn } from './vaultRows';
import {
  CLASSES,
  FILE_LIMIT,
  MAY_LACK,
  NOTE_LIMIT,
  TEXT_LIMIT,
  TEXT_OR_NULL,
  VAULT_TABLE_NAMES,
  VAULT_TABLES,
  type VaultTable,
} from './vaultSchema';
import type { ScratchDatabase } from '../platform/sqlite/types';
import { partsOf, type TransferProgressReport } from './transferProgress';

const tooLong = (table: VaultTable, column: string) =>
  table === 'notes' && (column === 'title' || column === 'note')
    ? `length(cast(${column} as blob)) > ${NOTE_LIMIT}`
    : `length(${column}) > ${TEXT_LIMIT}`;

/**
 * A condition that holds for a row the app cannot take. A text holding a NUL comes first: no
 * screen of the app writes one, and SQLite's `length()` stops counting at it.
 */
function faultyRow(table: VaultTable, columns: readonly string[]): string {
  const faults = columns.flatMap((column) => {
    const classes = (CLASSES[column] ?? TEXT_OR_NULL).map((name) => `'${name}'`).join(', ');
    return [
      `typeof(${column}) not in (${classes})`,
      `instr(${column}, char(0)) > 0`,
      tooLong(table, column),
    ];
  });
  return faults.join(' or ');
}

const firstValue = (rows: Record<string, unknown>[]) =>
  rows.length === 1 ? Object.values(rows[0])[0] : undefined;

/**
 * Whether each of the four objects is a real table with every column the app needs, whose rows
 * are in rowid order under a rowid of its own (no column takes the name), as the copy reads them.
 */
async function tablesFit(scratch: ScratchDatabase): Promise<boolean> {
  for (const table of VAULT_TABLE_NAMES) {
    const { rows } = await scratch.execute(
      "select type from sqlite_master where name = ? collate nocase and type in ('table', 'view')",
      [table],
    );
    const [object] = rows;
    if (rows.length !== 1 || object.type !== 'table') return false;
    const rowid = await scratch.execute(
      "select 1 from pragma_table_list(?) where schema = 'main' and wr <> 0 union all select 1 from pragma_table_xinfo(?) where lower(name) = 'rowid'",
      [table, table],
    );
    if (rowid.rows.length > 0) return false;
    const columns = await columnsIn(scratch, 'main', table);
    const needed = VAULT_TABLES[table].filter((column) => !MAY_LACK[table].includes(column));
    if (!needed.every((column) => columns.includes(column))) return false;
  }
  return true;
}

/** Whether every row holds values of the right kind and size, under ids that are unique. */
async function rowsFit(
  scratch: ScratchDatabase,
  report?: TransferProgressReport,
): Promise<boolean> {
  const progress = partsOf(report, 'checkingValues');
  for (const [index, table] of VAULT_TABLE_NAMES.entries()) {
    progress(index + 1, VAULT_TABLE_NAMES.length);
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
 * The app's own indexes by name, each in the form SQLite stores its statement in: it keeps the
 * text from the index's name on and writes what comes before as "CREATE INDEX".
 */
const APP_INDEXES = new Map(
  CREATE_INDEXES.map(({ sql }) => {
    const stored = sql.replace(/^create index if not exists /i, 'CREATE INDEX ').replace(/;$/, '');
    return [stored.split(' ')[2], stored];
  }),
);

/**
 * Whether the file holds nothing that would make reading its every row costly: no virtual table,
 * no index but SQLite's own for keys and the app's two, and no generated column in the four
 * tables. Read from the schema as SQLite parsed it, not from what the file says of its objects.
 */
async function nothingCostly(scratch: ScratchDatabase): Promise<boolean> {
  const { rows } = await scratch.execute(
    "select t.type, i.name, i.origin, (select group_concat(m.sql, char(10)) from sqlite_master as m where m.name = i.name) as sql from pragma_table_list as t left join pragma_index_list(t.name, t.schema) as i where t.schema = 'main'",
    [],
  );
  const ownIndex = ({ name, origin, sql }: Record<string, unknown>) =>
    name === null || origin !== 'c' || APP_INDEXES.get(String(name)) === sql;
  if (rows.some((row) => row.type === 'virtual' || !ownIndex(row))) return false;
  for (const table of VAULT_TABLE_NAMES) {
    const generated = await scratch.execute(
      'select 1 from pragma_table_xinfo(?) where hidden in (2, 3)',
      [table],
    );
    if (generated.rows.length > 0) return false;
  }
  return true;
}

/** Whether the file's pages, as SQLite counts them, stay within the bound of an import. */
async function withinBound(scratch: ScratchDatabase): Promise<boolean> {
  const { rows } = await scratch.execute(
    'select page_count * page_size as size from pragma_page_count, pragma_page_size',
    [],
  );
  const size = firstValue(rows);
  return typeof size === 'number' && size <= FILE_LIMIT;
}

/**
 * SQLite's integrity check, one table (with its indexes) at a time so the owner sees it move:
 * the schema first, which brings the check of the free pages with it, then every table of the
 * file. Each table's pages are checked as a whole check would; what is left out is the count of
 * pages no table uses, which no read of the rows meets.
 */
export async function integrityHolds(
  scratch: ScratchDatabase,
  report?: TransferProgressReport,
): Promise<boolean> {
  const { rows } = await scratch.execute(
    "select name from pragma_table_list where schema = 'main' and type = 'table' order by name <> 'sqlite_schema', name",
    [],
  );
  const progress = partsOf(report, 'checkingFile');
  for (const [index, { name }] of rows.entries()) {
    progress(index + 1, rows.length);
    const check = await scratch.execute('select * from pragma_integrity_check(?)', [String(name)]);
    if (firstValue(check.rows) !== 'ok') return false;
  }
  return true;
}

/**
 * Whether the scratch database, opened read-only, is a vault whose rows the app can take: it is
 * within the bound of an import, holds nothing costly to read, passes SQLite's integrity check,
 * is in UTF-8 as the app's own files are, its four tables are tables with the columns the app
 * reads (a column with a default may be missing), its values are of the right kind and size, and
 * it holds the preference row. The file's CHECK constraints are not evaluated: its rows go into
 * the app's own tables. Any error means no. Each check is told to `report` as it begins.
 */
export async function isVault(
  scratch: ScratchDatabase,
  report?: TransferProgressReport,
): Promise<boolean> {
  try {
    if (!(await withinBound(scratch)) || !(await nothingCostly(scratch))) return false;
    await scratch.execute('pragma ignore_check_constraints = 1', []);
    if (!(await integrityHolds(scratch, report))) return false;
    return await valuesFit(scratch, report);
  } catch {
    return false;
  }
}

/**
 * The checks of `isVault` that follow the integrity check: the encoding, the tables and their
 * columns, the values and the preference row. An error goes on to the caller.
 */
export async function valuesFit(
  scratch: ScratchDatabase,
  report?: TransferProgressReport,
): Promise<boolean> {
  if (firstValue((await scratch.execute('pragma encoding', [])).rows) !== 'UTF-8') return false;
  if (!(await tablesFit(scratch)) || !(await rowsFit(scratch, report))) return false;
  const preference = await scratch.execute("select id from userpreference where id = 'orlu'", []);
  return preference.rows.length === 1;
}
