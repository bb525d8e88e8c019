import type {
  PartProgress,
  RowCopier,
  RowCopy,
  SqlEngine,
  SqlQuery,
} from '../platform/sqlite/types';
import { createTablesIn } from './statements';
import { UNDERSTOOD, VAULT_TABLE_NAMES, VAULT_TABLES, type VaultTable } from './vaultSchema';

/** Names the table of a statement that starts with `update`, `insert into` or `delete from`. */
function inSchema({ sql, args }: SqlQuery, schema: string): SqlQuery {
  return {
    sql: sql.replace(/^(update|insert into|delete from)\s+/i, `$1 ${schema}.`),
    args,
  };
}

/** The columns of `table` in `schema` that the app reads. */
export async function columnsIn(
  engine: SqlEngine,
  schema: string,
  table: VaultTable,
): Promise<string[]> {
  const { rows } = await engine.execute('select name from pragma_table_info(?, ?)', [
    table,
    schema,
  ]);
  const present = new Set(rows.map((row) => String(row.name).toLowerCase()));
  return VAULT_TABLES[table].filter((column) => present.has(column));
}

/** The indexes made by `create index` on `table` of `schema` (not those of its keys). */
async function madeIndexes(engine: SqlEngine, schema: string, table: string): Promise<string[]> {
  const { rows } = await engine.execute(
    "select name from pragma_index_list(?, ?) where origin = 'c'",
    [table, schema],
  );
  return rows.map((row) => String(row.name));
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** The name a table of `into` goes by while its replacement fills. */
const replacedName = (table: VaultTable) => `${table}_replaced`;

/** The most rows a chunk of a copy moves. */
export const CHUNK_ROWS = 2_000;
/**
 * About how many bytes of the file a chunk moves: rows of the file's average size take fewer to a
 * chunk, so a file of a few large notes moves in steps too.
 */
export const CHUNK_BYTES = 4 * 1024 * 1024;

/**
 * How much of a connection's page cache a checked copy keeps (in KiB, as `cache_size` takes it
 * negative): room for a chunk's pages and the indexes they touch, so a chunk's rows are compared
 * before its pages leave the cache, and an encrypted file decrypts none of them again.
 */
const CHECKED_CACHE_KIB = (2 * CHUNK_BYTES) / 1024;

/**
 * One table's `insert … select` of a copy; for a checked copy, the count of the chunk's rows that
 * `into` lacks or holds with other values than the copy takes.
 */
interface RowMove {
  table: VaultTable;
  insert: string;
  differing?: (where: string) => string;
}

/** A condition on the rowid, with the rowid it binds as text. */
interface Bound {
  sql: string;
  arg: string;
}
const whereAll = (bounds: readonly Bound[]) =>
  bounds.length === 0 ? '' : ` where ${bounds.map(({ sql }) => sql).join(' and ')}`;

/**
 * Runs each table's insert a chunk of rows at a time, in rowid order, telling each chunk as it
 * begins. The bounds are read as text and bound back as integers, so no rowid loses a digit on the
 * way; each table must then have moved as many rows as it counted, or the copy fails.
 */
async function moveInChunks(
  engine: SqlEngine,
  from: string,
  moves: readonly RowMove[],
  progress: PartProgress,
): Promise<void> {
  const counts: number[] = [];
  for (const { table } of moves) {
    const { rows } = await engine.execute(`select count(*) as n from ${from}.${table}`, []);
    counts.push(Number(rows[0].n));
  }
  const { rows: sized } = await engine.execute(
    'select page_count * page_size as bytes from pragma_page_count(?), pragma_page_size(?)',
    [from, from],
  );
  const rowCount = counts.reduce((sum, count) => sum + count, 0);
  const averageRow = Number(sized[0]?.bytes) / Math.max(1, rowCount);
  const perChunk = Math.max(1, Math.min(CHUNK_ROWS, Math.floor(CHUNK_BYTES / averageRow) || 1));
  const parts = counts.reduce((sum, count) => sum + Math.ceil(count / perChunk), 0);
  let part = 0;
  for (const [index, { table, insert, differing }] of moves.entries()) {
    let moved = 0;
    let after: string | undefined;
    for (let chunk = 0; chunk * perChunk < counts[index]; chunk += 1) {
      const past: Bound[] =
        after === undefined ? [] : [{ sql: 'rowid > cast(? as integer)', arg: after }];
      const { rows } = await engine.execute(
        `select cast(rowid as text) as last from ${from}.${table}${whereAll(past)} order by rowid limit 1 offset ${perChunk - 1}`,
        past.map(({ arg }) => arg),
      );
      const last = rows.length === 1 ? String(rows[0].last) : undefined;
      const bounds: Bound[] =
        last === undefined ? past : [...past, { sql: 'rowid <= cast(? as integer)', arg: last }];
      part += 1;
      progress(part, parts);
      const args = bounds.map(({ arg }) => arg);
      const { rowsAffected } = await engine.execute(`${insert}${whereAll(bounds)}`, args);
      moved += rowsAffected;
      if (differing !== undefined) {
        const { rows: found } = await engine.execute(differing(whereAll(bounds)), args);
        if (Number(found[0].n) !== 0) throw new Error(`The ${table} rows differ from their copy`);
      }
      if (last === undefined) break;
      after = last;
    }
    if (moved !== counts[index]) throw new Error(`The ${table} rows did not all move`);
  }
}

/**
 * The count of a chunk of `from`'s rows (`where`, on its rowid) that `into` lacks under their id,
 * or holds with other values than `values` take. Each pair is compared with `into`'s column on the
 * left, so under its collation and affinity: a text of digits that an `int` column keeps as a
 * number matches that number, as the copy stored it. Ids are `into`'s keys.
 */
function differingRows(
  { from, into }: Pick<RowCopy, 'from' | 'into'>,
  table: VaultTable,
  columns: readonly string[],
  values: readonly string[],
) {
  const taken = columns.map((column, index) => `${values[index]} as ${column}`).join(', ');
  const differs = columns
    .filter((column) => column !== 'id')
    .map((column) => ` or copy.${column} is not taken.${column}`)
    .join('');
  return (where: string) =>
    `select count(*) as n from (select ${taken} from ${from}.${table}${where}) as taken left join ${into}.${table} as copy on copy.id = taken.id where copy.id is null${differs}`;
}

/** Whether each of `into`'s tables holds as many rows as `from`'s, and none where `from` lacks it. */
async function countsMatch(
  engine: SqlEngine,
  { from, into }: Pick<RowCopy, 'from' | 'into'>,
): Promise<boolean> {
  for (const table of VAULT_TABLE_NAMES) {
    const kept = (await columnsIn(engine, from, table)).length > 0;
    const { rows } = await engine.execute(
      `select (select count(*) from ${into}.${table}) - ${kept ? `(select count(*) from ${from}.${table})` : '0'} as more`,
      [],
    );
    if (Number(rows[0].more) !== 0) return false;
  }
  return true;
}

/**
 * Moves the vault's rows between two attached databases in one transaction: the app's own schema
 * is created in `into`, its tables are replaced with `insert … select`, and only the columns the
 * app reads come over (a column `from` lacks takes its default). Nothing else of `from` is
 * copied. A failure rolls all of it back.
 *
 * The tables being replaced step aside under another name and are dropped once the new ones are
 * full: rows written to pages past the file's old end need no rollback journal, which makes the
 * copy markedly faster than deleting the rows first. Their own indexes are dropped at once, so the
 * new tables take theirs empty and fill them with the rows, rather than reading every row again
 * to build them afterwards.
 *
 * A checked copy compares each chunk's rows in `into` with the values it took from `from` as soon
 * as the chunk is in, while its pages are still in the page cache (kept large enough for it on
 * this connection), and each table's count at the end; any difference fails the copy.
 */
export async function copyVaultRows(
  engine: SqlEngine,
  { from, into, fromElsewhere = false, afterwards = [], progress, checked = false }: RowCopy,
): Promise<void> {
  if (checked) await engine.execute(`pragma ${into}.cache_size = -${CHECKED_CACHE_KIB}`, []);
  await engine.execute('begin immediate', []);
  try {
    const replaced: VaultTable[] = [];
    for (const table of VAULT_TABLE_NAMES) {
      if ((await columnsIn(engine, into, table)).length === 0) continue;
      await engine.execute(`alter table ${into}.${table} rename to ${replacedName(table)}`, []);
      for (const index of await madeIndexes(engine, into, replacedName(table))) {
        await engine.execute(`drop index ${into}.${quoted(index)}`, []);
      }
      replaced.push(table);
    }
    for (const { sql, args } of createTablesIn(into)) await engine.execute(sql, args);
    const moves: RowMove[] = [];
    for (const table of VAULT_TABLE_NAMES) {
      const columns = await columnsIn(engine, from, table);
      // A file made before its tables were (an earlier version cut off at its first start).
      if (columns.length === 0) continue;
      const values = columns.map(
        (column) => (fromElsewhere && UNDERSTOOD[`${table}.${column}`]) || column,
      );
      moves.push({
        table,
        insert: `insert into ${into}.${table} (${columns.join(', ')}) select ${values.join(', ')} from ${from}.${table}`,
        ...(checked ? { differing: differingRows({ from, into }, table, columns, values) } : {}),
      });
    }
    if (progress || checked) await moveInChunks(engine, from, moves, progress ?? (() => {}));
    else for (const { insert } of moves) await engine.execute(insert, []);
    if (checked && !(await countsMatch(engine, { from, into }))) {
      throw new Error('The copy holds other rows than it took');
    }
    for (const table of replaced) {
      await engine.execute(`drop table ${into}.${replacedName(table)}`, []);
    }
    for (const query of afterwards) {
      const { sql, args } = inSchema(query, into);
      const { rowsAffected } = await engine.execute(sql, args);
      if (rowsAffected === 0) throw new Error('A statement after the copy changed no row');
    }
    await engine.execute('commit', []);
  } catch (error) {
    await engine.execute('rollback', []).catch(() => undefined);
    throw error;
  }
}

/** Whether `table` holds the same rows in both schemas: as many, none in one but not the other. */
async function sameRowsOf(
  engine: SqlEngine,
  table: VaultTable,
  columns: string,
  one: string,
  other: string,
): Promise<boolean> {
  const differing = (a: string, b: string) =>
    `select count(*) from (select ${columns} from ${a}.${table} except select ${columns} from ${b}.${table})`;
  const { rows } = await engine.execute(
    `select (select count(*) from ${one}.${table}) - (select count(*) from ${other}.${table}) as counts, (${differing(one, other)}) as missing, (${differing(other, one)}) as extra`,
    [],
  );
  const { counts, missing, extra } = rows[0] as Record<string, number>;
  return counts === 0 && missing === 0 && extra === 0;
}

/** Whether the two attached databases hold the same rows in the columns the app reads. */
export async function sameReadRows(
  engine: SqlEngine,
  one: string,
  other: string,
): Promise<boolean> {
  for (const table of VAULT_TABLE_NAMES) {
    const columns = (await columnsIn(engine, one, table)).join(', ');
    if (columns === '') {
      const { rows } = await engine.execute(`select count(*) as n from ${other}.${table}`, []);
      if (rows[0].n !== 0) return false;
      continue;
    }
    if (!(await sameRowsOf(engine, table, columns, one, other))) return false;
  }
  return true;
}

/**
 * Whether `copy` holds each of the vault's tables, with the columns the app reads and exactly the
 * vault's rows in them: a table or a column missing, a row changed, missing or added all differ.
 */
export async function sameWholeTables(
  engine: SqlEngine,
  vault: string,
  copy: string,
  progress?: PartProgress,
): Promise<boolean> {
  for (const [index, table] of VAULT_TABLE_NAMES.entries()) {
    progress?.(index + 1, VAULT_TABLE_NAMES.length);
    const columns = (await columnsIn(engine, vault, table)).join(', ');
    if (columns !== (await columnsIn(engine, copy, table)).join(', ')) return false;
    if (columns !== '' && !(await sameRowsOf(engine, table, columns, vault, copy))) return false;
  }
  return true;
}

/** The row copy that the composition root hands to the file code of the platform layer. */
export const vaultRowCopier: RowCopier = {
  copy: copyVaultRows,
  sameReadRows,
  sameWholeTables,
};
