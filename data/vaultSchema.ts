/**
 * What the app knows of the vault's schema: its tables and columns, what a value of a file made
 * elsewhere becomes, what a file of an earlier version may lack, and the sizes it takes. The
 * import's check (`isVault`, importCheck.ts) holds a file against it; the export's check is the
 * row copy's comparison (`vaultRowCopier.matches`, vaultRows.ts), which the platform layer runs on
 * the written file (`writtenMatches`, platform/sqlite/exportCheck.ts).
 */

/** The vault's four tables and the columns the app reads, as the app's own schema has them. */
export const VAULT_TABLES = {
  credentials: ['id', 'title', 'username', 'password', 'view', 'date'],
  notes: ['id', 'title', 'note', 'date', 'color'],
  userpreference: ['id', 'pin', 'type', 'updated', 'date', 'view', 'apps', 'theme'],
  notification: ['id', 'date', 'title', 'body', 'schedule', 'repeat'],
} as const;

export type VaultTable = keyof typeof VAULT_TABLES;
export const VAULT_TABLE_NAMES = Object.keys(VAULT_TABLES) as VaultTable[];

/**
 * What a value of a file made elsewhere becomes when the app does not understand it: the
 * column's default. Apps lists name at least one tile; null takes the default too.
 */
export const UNDERSTOOD: Partial<Record<string, string>> = {
  'notes.color': "coalesce(color, '#607D8B')",
  'userpreference.type': "case when type in ('pin', 'finger') then type end",
  'userpreference.view': "case when view in ('grid', 'list') then view else 'grid' end",
  'userpreference.theme': "case when theme in ('light', 'dark') then theme else 'light' end",
  'userpreference.apps':
    "case when '-' || apps || '-' glob '*-[1-7]-*' then apps else '1-2-3-4-5-6-7' end",
};

/** Columns a file of an earlier version may lack: they take their default. */
export const MAY_LACK: Record<VaultTable, readonly string[]> = {
  credentials: [],
  notes: ['color'],
  userpreference: ['view', 'apps', 'theme'],
  notification: [],
};

/** Storage classes a column may hold; every other column holds text or null. */
export const CLASSES: Partial<Record<string, readonly string[]>> = {
  id: ['text'],
  updated: ['integer', 'null'],
};
export const TEXT_OR_NULL = ['text', 'null'];

/**
 * The longest text a file brings into a column, in characters; a note's title and text may hold
 * up to `NOTE_LIMIT` bytes.
 */
export const TEXT_LIMIT = 10_000;
export const NOTE_LIMIT = 10 * 1024 * 1024;

/**
 * The largest file an import takes, in bytes. No export of the app comes near it: the web build's
 * SQLite holds at most 2 GiB in all, and a phone's vault that size would be a hundred notes at
 * their largest.
 */
export const FILE_LIMIT = 2 * 1024 * 1024 * 1024;
