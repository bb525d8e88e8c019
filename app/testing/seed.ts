/*
 * Puts the preference row into the test database and reads it back, both by direct SQL, so the
 * app's own loading and saving can be checked against it.
 */
import type { PreferenceRow } from '../../data/rows';
import { CREATE_TABLES } from '../../data/statements';
import type { FakeServices } from './fakeServices';

/** Creates the vault's tables in the fake file and writes a preference row straight into it. */
export function seedPreference(services: FakeServices, row: Partial<PreferenceRow> = {}) {
  CREATE_TABLES.forEach(({ sql }) => services.file.exec(sql));
  // `row` is spread last, so `{ view }` replaces that one default and keeps the others.
  const full = {
    id: 'orlu',
    pin: 'scrypt$16384$8$1$00$00',
    type: 'pin',
    updated: 1,
    date: '05/03/2024 12:07:09 AM',
    view: 'grid',
    apps: '1-2-3-4-5-6-7',
    theme: 'light',
    ...row,
  };
  services.file
    .prepare(
      'insert into userpreference (id, pin, type, updated, date, view, apps, theme) values (@id, @pin, @type, @updated, @date, @view, @apps, @theme)',
    )
    .run(full);
}

/**
 * Finds just the default id, so a row seeded under another `id` gives undefined.
 */
export function preferenceInFile(services: FakeServices): PreferenceRow | undefined {
  return services.file.prepare("select * from userpreference where id='orlu'").get() as
    PreferenceRow | undefined;
}
