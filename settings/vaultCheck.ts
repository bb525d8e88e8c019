import type { ScratchDatabase } from '../platform/sqlite/types';

/** Columns each table must have, and those a file may lack because they have a default. */
const TABLES: Record<string, { required: string[]; defaults: Record<string, string> }> = {
  credentials: { required: ['id', 'title', 'username', 'password', 'view', 'date'], defaults: {} },
  notes: {
    required: ['id', 'title', 'note', 'date'],
    defaults: { color: "varchar DEFAULT '#607D8B' NOT NULL" },
  },
  userpreference: {
    required: ['id', 'pin', 'type', 'updated', 'date'],
    defaults: {
      view: "VARCHAR not null default 'grid'",
      apps: "VARCHAR not null default '1-2-3-4-5-6-7'",
      theme: "varchar DEFAULT 'light' NOT NULL",
    },
  },
  notification: { required: ['id', 'date', 'title', 'body', 'schedule', 'repeat'], defaults: {} },
};

async function columnsOf(scratch: ScratchDatabase, table: string): Promise<Set<string>> {
  const { rows } = await scratch.execute('select name from pragma_table_info(?)', [table]);
  return new Set(rows.map((row) => String(row.name)));
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * Whether the scratch database is a vault: it passes SQLite's integrity check, has the four
 * tables with their columns and holds the preference row. Any error means no. A vault is then
 * readied in place: a column with a default that a file of another version of the app lacks is
 * added with its default, and triggers go, since the app makes none and one brought in by a file
 * would change what the app's own statements do (the PIN statement first).
 */
export async function prepareVault(scratch: ScratchDatabase): Promise<boolean> {
  try {
    const { rows } = await scratch.execute('pragma integrity_check', []);
    if (rows.length !== 1 || Object.values(rows[0])[0] !== 'ok') return false;
    const missing: string[] = [];
    for (const [table, { required, defaults }] of Object.entries(TABLES)) {
      const columns = await columnsOf(scratch, table);
      if (!required.every((column) => columns.has(column))) return false;
      for (const [column, declaration] of Object.entries(defaults)) {
        if (!columns.has(column))
          missing.push(`alter table ${table} add column ${column} ${declaration}`);
      }
    }
    const preference = await scratch.execute("select id from userpreference where id='orlu'", []);
    if (preference.rows.length !== 1) return false;
    for (const alter of missing) await scratch.execute(alter, []);
    const triggers = await scratch.execute(
      "select name from sqlite_master where type = 'trigger'",
      [],
    );
    for (const { name } of triggers.rows)
      await scratch.execute(`drop trigger ${quoted(String(name))}`, []);
    return true;
  } catch {
    return false;
  }
}
