/** Rows as the database hands them back, keyed by column name. */

export interface CredentialRow {
  id: string;
  title: string;
  username: string;
  password: string;
  view: string;
  date: string;
}

export interface NoteRow {
  id: string;
  title: string;
  note: string;
  date: string;
  color: string;
}

export type UnlockType = 'pin' | 'finger';
export type ViewStyle = 'grid' | 'list';
export type ThemeKey = 'light' | 'dark';

/** The single preference row (id 'orlu'), as `parsePreference` hands it to the store. */
export interface PreferenceRow {
  id: string;
  /** The PIN digest, never the PIN. */
  pin: string;
  type: string;
  updated: number | null;
  date: string;
  view: string;
  apps: string;
  theme: string;
}

export interface NotificationRow {
  id: string;
  date: string;
  title: string;
  body: string;
  schedule: string;
  repeat: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The preference row as the file holds it, whatever its columns' affinities made of the values:
 * a text column that holds no text reads as '', a flag that holds no number as null.
 */
export function parsePreference(
  row: Record<string, unknown> | undefined,
): PreferenceRow | undefined {
  if (!row) return undefined;
  return {
    id: text(row.id),
    pin: text(row.pin),
    type: text(row.type),
    updated: typeof row.updated === 'number' ? row.updated : null,
    date: text(row.date),
    view: text(row.view),
    apps: text(row.apps),
    theme: text(row.theme),
  };
}

/** No PIN is set while the row is missing or its `updated` is not 1. */
export function isPinSet(preference: PreferenceRow | null | undefined): boolean {
  return preference?.updated === 1;
}
