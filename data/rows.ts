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

/** The single preference row (id 'orlu'). Values come from the file as they are stored. */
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

/** No PIN is set while the row is missing or its `updated` is not 1. */
export function isPinSet(preference: PreferenceRow | null | undefined): boolean {
  return preference?.updated === 1;
}
