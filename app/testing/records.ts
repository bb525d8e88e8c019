/*
 * Prepares and inspects vault records with SQL run directly on the fake database, past the app's
 * store, and brings the app to a given screen. The tables must exist before rows are seeded;
 * `openPath` creates them first and then calls `prepare`, which makes that the place for seeding
 * and for `failWritesTo`.
 */
import { act } from '@testing-library/react-native';

import type { CredentialRow, NoteRow, ViewStyle } from '../../data/rows';
import { CREATE_TABLES } from '../../data/statements';
import type { VaultState } from '../../data/store';
import { fakeServices, type FakeServices } from './fakeServices';
import {
  openRoute,
  type RootStackParamList,
  type RouteName,
  type VaultNavigation,
} from '../../kit/routes';
import { renderApp, waitForState } from './renderApp';
import { seedPreference } from './seed';

/** The stamp `fakeServices().now()` gives. */
export const NOW_STAMP = '05/03/2024 01:45:00 PM';

export function seedCredentials(services: FakeServices, rows: readonly CredentialRow[]) {
  const insert = services.file.prepare(
    'insert into credentials (id, title, username, password, view, date) values (@id, @title, @username, @password, @view, @date)',
  );
  rows.forEach((row) => insert.run(row));
}

export function seedNotes(services: FakeServices, rows: readonly NoteRow[]) {
  const insert = services.file.prepare(
    'insert into notes (id, title, note, color, date) values (@id, @title, @note, @color, @date)',
  );
  rows.forEach((row) => insert.run(row));
}

/**
 * Reads the table itself, so a test sees what was really saved and not what the store holds.
 */
export const credentialsInFile = (services: FakeServices) =>
  services.file.prepare('select * from credentials').all() as CredentialRow[];
export const notesInFile = (services: FakeServices) =>
  services.file.prepare('select * from notes').all() as NoteRow[];

/** Makes the next write to a table fail inside SQLite, as a full disk would. */
export function failWritesTo(services: FakeServices, table: 'credentials' | 'notes') {
  // The triggers stay in place for the database's life and fire per row, so an update or delete
  // that matches no row still succeeds.
  for (const event of ['insert', 'update', 'delete']) {
    services.file.exec(
      `create trigger fail_${event}_${table} before ${event} on ${table} begin select raise(abort, 'disk I/O error'); end`,
    );
  }
}

/**
 * A union of pairs, one for each route, so a step's params are checked against its own route name.
 */
type Step = { [Name in RouteName]: [Name, RootStackParamList[Name]] }[RouteName];

/**
 * The app over fakes with a PIN set and the given view style, past the home page, with the
 * routes of `path` opened one after another as the screens would open them.
 */
export async function openPath(
  path: readonly Step[],
  {
    view = 'grid',
    withPreference = true,
    state,
    prepare,
  }: {
    view?: ViewStyle;
    withPreference?: boolean;
    state?: Partial<VaultState>;
    prepare?: (services: FakeServices) => void;
  } = {},
) {
  const services = fakeServices();
  if (withPreference) seedPreference(services, { view });
  else CREATE_TABLES.forEach(({ sql }) => services.file.exec(sql));
  prepare?.(services);
  const app = renderApp({ services, state });
  // Holds back navigation until the store reports the preference as handled.
  await waitForState(app.store, (current) => current.preferenceStatus);
  const navigation = app.navigation as unknown as VaultNavigation;
  // Each route gets its own `act`, so one screen is drawn before the next is opened over it.
  for (const [name, params] of path) {
    await act(async () =>
      (openRoute as (nav: VaultNavigation, name: RouteName, params: unknown) => void)(
        navigation,
        name,
        params,
      ),
    );
  }
  return app;
}
