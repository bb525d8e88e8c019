import type { SqlValue } from '../platform/sqlite/types';
import { MOMENT_KEY, NEWEST_FIRST } from './dateStamp';
import type { ThemeKey, UnlockType, ViewStyle } from './rows';

/** The file every part of the app opens by name. */
export const DATABASE_NAME = 'orlusecure.db';

/** The id of the single preference row. */
const PREFERENCE_ID = 'orlu';

export interface Query {
  sql: string;
  args: SqlValue[];
}

const query = (sql: string, args: SqlValue[] = []): Query => ({ sql, args });

export const CREATE_TABLES: readonly Query[] = [
  query(
    'create table if not exists credentials (id varchar primary key not null, title varchar, username varchar, password varchar,view varchar, date date);',
  ),
  query(
    "create table if not exists notes (id varchar primary key not null, title varchar, note varchar, date date, color varchar DEFAULT '#607D8B' NOT NULL);",
  ),
  query(
    "create table if not exists userpreference (id varchar primary key not null, pin int,type varchar, updated int, date date, view VARCHAR not null default 'grid', apps VARCHAR not null default '1-2-3-4-5-6-7', theme varchar DEFAULT 'light' NOT NULL);",
  ),
  query(
    'create table if not exists notification (id varchar primary key not null, date date, title varchar, body varchar, schedule date, repeat varchar );',
  ),
];

/**
 * Indexes on the newest-first key, so the lists read their rows in order instead of sorting
 * them all; created with the tables on every start, so a file from elsewhere gets them too.
 */
const newestFirstIndex = (table: string) =>
  query(`create index if not exists ${table}_newest_first on ${table} (${MOMENT_KEY}, date);`);

export const CREATE_INDEXES: readonly Query[] = [
  newestFirstIndex('credentials'),
  newestFirstIndex('notes'),
];

/**
 * The app's own schema in the attached database `schema`: each statement of `CREATE_TABLES` and
 * `CREATE_INDEXES` with its table or index named in that schema.
 */
export const createTablesIn = (schema: string): Query[] =>
  [...CREATE_TABLES, ...CREATE_INDEXES].map(({ sql, args }) =>
    query(
      sql.replace(/^(create (?:unique )?(?:table|index) if not exists )/i, `$1${schema}.`),
      args,
    ),
  );

export const selectPreferenceRow = () => query("select * from userpreference where id='orlu';");
/** One row where the file has the preference table, none where it has not (a fresh phone). */
export const selectPreferenceTable = () =>
  query("select name from sqlite_master where type = 'table' and name = 'userpreference';");
export const selectCredentials = () => query(`select * from credentials order by ${NEWEST_FIRST};`);
/** The newest `count` credentials, in list order: what the credentials list shows first. */
export const selectNewestCredentials = (count: number) =>
  query(`select * from credentials order by ${NEWEST_FIRST} limit ?;`, [count]);
export const selectNotes = () => query(`select * from notes order by ${NEWEST_FIRST};`);
/** The newest `count` notes, in list order: what the notes list shows first. */
export const selectNewestNotes = (count: number) =>
  query(`select * from notes order by ${NEWEST_FIRST} limit ?;`, [count]);
export const selectNotifications = () =>
  query(`select * from notification order by ${NEWEST_FIRST};`);

export interface CredentialFields {
  title: string;
  username: string;
  password: string;
}

export const insertCredential = (id: string, fields: CredentialFields, date: string) =>
  query(
    'insert into credentials (id, title, username, password, view, date) values (?, ?, ?, ?, ?, ?)',
    [id, fields.title, fields.username, fields.password, 'false', date],
  );

export const updateCredential = (id: string, fields: CredentialFields, date: string) =>
  query('update credentials set title = ?, username = ?, password = ? , date= ? where id= ?', [
    fields.title,
    fields.username,
    fields.password,
    date,
    id,
  ]);

export const deleteCredential = (id: string) => query('delete from credentials where id=?', [id]);

export interface NoteFields {
  title: string;
  note: string;
  color: string;
}

export const insertNote = (id: string, fields: NoteFields, date: string) =>
  query('insert into notes (id, title, note, color, date) values (?, ?, ?, ?, ?)', [
    id,
    fields.title,
    fields.note,
    fields.color,
    date,
  ]);

export const updateNoteRow = (id: string, fields: NoteFields, date: string) =>
  query('update notes set title = ?, note = ?, color = ?, date= ? where id= ?', [
    fields.title,
    fields.note,
    fields.color,
    date,
    id,
  ]);

export const deleteNote = (id: string) => query('delete from notes where id=?', [id]);

/** First PIN when no preference row exists; `apps` takes the column default. */
export const insertFirstPin = (digest: string, type: UnlockType, date: string) =>
  query(
    'insert into userpreference (id, pin, type, view, updated, date, theme) values (?, ?, ?, ?, ?, ?, ?);',
    [PREFERENCE_ID, digest, type, 'grid', 1, date, 'light'],
  );

/** First PIN over an existing row, whatever its `updated`; the row keeps its `apps`. */
export const updateFirstPin = (digest: string, type: UnlockType, date: string) =>
  query(
    "update userpreference set pin = ?, type = ?,view = ?, updated = ?, date = ?, theme = ? where id='orlu';",
    [digest, type, 'grid', 1, date, 'light'],
  );

export const updatePin = (digest: string, date: string) =>
  query("update userpreference set pin = ?, date = ? where id='orlu';", [digest, date]);

/**
 * This phone's digest over an imported row, which also marks the PIN as set: a file whose row
 * says otherwise must not open the vault at the first-PIN form.
 */
export const updateImportedPin = (digest: string, date: string) =>
  query("update userpreference set pin = ?, date = ?, updated = 1 where id='orlu';", [
    digest,
    date,
  ]);

/** The theme switch alone leaves the row's `date` as it was. */
export const updateTheme = (theme: ThemeKey) =>
  query("update userpreference set theme = ? where id='orlu';", [theme]);

export const updateUnlockType = (type: UnlockType, date: string) =>
  query("update userpreference set type = ?, date = ? where id='orlu';", [type, date]);

export const updateViewStyle = (view: ViewStyle, date: string) =>
  query("update userpreference set view = ?, date = ? where id='orlu';", [view, date]);

export const updateApps = (apps: string, date: string) =>
  query("update userpreference set apps = ?, date = ? where id='orlu';", [apps, date]);
