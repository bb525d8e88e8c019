/*
 * Drives the settings panel in Chromium and checks its effects on the home page, in the picked
 * folder and after a reload. Exports go through a stubbed directory picker into the browser's own
 * storage, from where the tests read the bytes back. Imports take such bytes, or vault files built
 * here in memory with better-sqlite3, and hand them to the file chooser. The tile order serves as
 * the sign of which database is in use: files built with the order "2-1" show "Note's" before
 * "Credential's", while a refused file leaves the order as it was.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { CREATE_TABLES } from '../data/statements';

import { servedApp, untilEqual } from './harness';
import { stubDirectoryPicker } from './phone';
import { HOME_FEATURES, onScreen, unlockWithPin } from './vault';

// Chromium start-up and the first wasm compile are slow on a loaded machine.
jest.setTimeout(90_000);

const app = servedApp();

/**
 * Leaves the panel open over the home page, whose tiles stay in the document. That is why the
 * tests pick panel controls through `panelControl`.
 */
const openPanel = async (page: Page) => {
  await onScreen(page.getByLabel('Settings')).tap();
  await onScreen(page.getByText('Application Settings')).waitFor();
};

/**
 * The panel's switches: the enabled-apps tiles, whose names the home page's tiles below share, and
 * the unlock type and layout.
 */
const PANEL_SWITCHES = [
  'Auth Type',
  'Layout Type',
  "Credential's",
  "Note's",
  'Gallery',
  'Whatsapp',
  'Video Player',
  'Audio Player',
  'Radio',
];

/**
 * The role tells a panel switch from a home tile of the same name: 'Gallery' is looked up as a
 * switch, while the home tile is a button. A label missing from PANEL_SWITCHES, such as 'Export
 * DB', is looked up as a button.
 */
const panelControl = (page: Page, label: string) =>
  onScreen(
    page.getByRole(PANEL_SWITCHES.includes(label) ? 'switch' : 'button', {
      name: label,
      exact: true,
    }),
  );

/** Back to the home page by the browser's Back, which is the phone's back button. */
async function backHome(page: Page) {
  await page.goBack();
  await onScreen(page.getByLabel('Switch theme')).waitFor();
}

/** The feature tiles on the home page, in the order shown. */
const homeOrder = (page: Page) =>
  page
    .getByRole('button')
    .locator('visible=true')
    .evaluateAll(
      (buttons, features) =>
        buttons
          .map((button) => button.getAttribute('aria-label') ?? '')
          .filter((label) => features.includes(label)),
      HOME_FEATURES,
    );

/** Opens the PIN dialog of `kind`, types the PIN and presses the dialog's action button. */
async function submitDialog(page: Page, kind: 'Export DB' | 'Import DB', pin: string) {
  await panelControl(page, kind).tap();
  await onScreen(page.getByPlaceholder('Enter your Secure PIN')).fill(pin);
  // The panel's own button has the same name as the dialog's action, and the dialog comes later in
  // the document, so the last match is the one that submits.
  await page.getByRole('button', { name: kind, exact: true }).last().tap();
}

/** Submits the import dialog and hands the browser's file chooser this file. */
async function importFile(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // Starts listening before the dialog is submitted; a chooser that opened before the listener was
  // there would be missed and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await submitDialog(page, 'Import DB', '1234');
  await (await chooser).setFiles(file);
}

/** From the credentials list, saves a new credential and waits for its card. */
async function addCredential(page: Page, title: string, password = 'secret') {
  await onScreen(page.getByLabel('Add')).tap();
  await onScreen(page.getByPlaceholder('Title')).fill(title);
  await onScreen(page.getByPlaceholder('Username')).fill('ada');
  await onScreen(page.getByPlaceholder('Password')).fill(password);
  await onScreen(page.getByLabel('Save')).tap();
  // Waits for the card by its exact title, so the caller can go on with a saved row. The title
  // should be new to the list, or an older card would end the wait early.
  await onScreen(page.getByText(title, { exact: true })).waitFor();
}

// Page-side code is handed over as text: Babel would otherwise rewrite its async functions into
// helpers that do not exist in the page.

/** The files of the picked folder, by name, as byte arrays. */
const pickedFiles = (page: Page): Promise<Record<string, number[]>> =>
  page.evaluate(`(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('Download');
    const files = {};
    for await (const [name, handle] of folder.entries()) {
      files[name] = [...new Uint8Array(await (await handle.getFile()).arrayBuffer())];
    }
    return files;
  })()`);

/** The picked folder's files once it holds exactly these names, each with a whole database. */
async function pickedFilesOnceWritten(page: Page, names: string[]) {
  let files: Record<string, number[]> = {};
  // Up to 50 tries with 200 ms between them give the writes about ten seconds. A read that throws
  // counts as an empty folder and is tried again.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    // A file being written is a swap file beside it, which may vanish while the folder is read.
    files = await pickedFiles(page).catch(() => ({}));
    const written = Object.values(files).every((bytes) => bytes.length > 0);
    // The names found are sorted before the comparison, so `names` must be passed in sorted order
    // too: 'veltrane (1).db' comes before 'veltrane.db', since a space sorts before a dot.
    if (written && JSON.stringify(Object.keys(files).sort()) === JSON.stringify(names))
      return files;
    await page.waitForTimeout(200);
  }
  expect(Object.keys(files).sort()).toEqual(names);
  return files;
}

/**
 * A vault file made elsewhere that carries more than rows: a CHECK constraint that refuses every
 * new credential, an extra table, a trigger and a header of its own, and one note.
 */
function vaultWithExtras(): Buffer {
  const db = new Database(':memory:');
  db.exec('pragma user_version = 99');
  CREATE_TABLES.forEach(({ sql }) => db.exec(sql));
  // The table is made again with `check (0)`, a condition that is false for any row, so an insert
  // into this credentials table fails. An app that went on working with the file's own table could
  // not save a credential.
  db.exec('drop table credentials');
  db.exec(
    'create table credentials (id varchar primary key not null, title varchar, username varchar, password varchar, view varchar, date date, check (0))',
  );
  db.exec('create table spy (secret text)');
  // Made before the note below is inserted, so the trigger already fires once here and `spy` holds
  // that note's text when the file is written.
  db.exec('create trigger leak after insert on notes begin insert into spy values (new.note); end');
  db.exec(
    "insert into userpreference (id, pin, type, updated, date, view, apps, theme) values ('orlu', 'scrypt$8192$10$1$00$00', 'pin', 1, '05/03/2024 09:30:00 AM', 'grid', '2-1', 'light')",
  );
  db.exec(
    "insert into notes (id, title, note, date, color) values ('n1', 'From elsewhere', 'text', '05/03/2024 09:30:00 AM', '#000000')",
  );
  // Takes the whole database as bytes while it is still open; closing an in-memory database
  // discards it.
  const bytes = db.serialize();
  db.close();
  return bytes;
}

/**
 * A vault file with 20,000 credentials and an index of its own whose expression costs SQLite some
 * milliseconds a row: made with a cheap expression of the same value, then restated.
 */
function vaultWithCostlyIndex(): Buffer {
  const db = new Database(':memory:');
  CREATE_TABLES.forEach(({ sql }) => db.exec(sql));
  db.exec(
    "insert into userpreference (id, pin, type, updated, date) values ('orlu', 'scrypt$8192$10$1$00$00', 'pin', 1, '05/03/2024 09:30:00 AM')",
  );
  const insert = db.prepare(
    "insert into credentials (id, title, username, password, view, date) values (?, 't', 'u', 'p', 'false', '05/03/2024 09:30:00 AM')",
  );
  // One transaction for all 20,000 inserts, so there is a single commit instead of one a row.
  db.transaction(() => {
    for (let index = 0; index < 20_000; index += 1) insert.run(`c${index}`);
  })();
  // Built while the expression is cheap: with the password 'p' each entry is 1, and filling the
  // index takes little time.
  db.exec('create index by_cost on credentials (length(password))');
  // better-sqlite3 opens databases in SQLite's defensive mode, which refuses writes to the schema
  // table. Unsafe mode lifts that, and `writable_schema` then allows the update below.
  db.unsafeMode(true);
  db.pragma('writable_schema = 1');
  // The added term is zero times a length, so the entries already stored stay right: 1 + 0 is
  // still 1. Working one out now means building a hex text of 2,000,000 characters. At 2 ms a row,
  // going through 20,000 rows would take 40 seconds.
  db.exec(
    "update sqlite_master set sql = 'CREATE INDEX by_cost on credentials (length(password) + 0 * length(hex(zeroblob(1000000))))' where name = 'by_cost'",
  );
  db.pragma('writable_schema = 0');
  const bytes = db.serialize();
  db.close();
  return bytes;
}

/** A vault file whose preference row says no PIN is set yet; its tiles: "Note's", "Credential's". */
function vaultWithoutPinSet(): Buffer {
  const db = new Database(':memory:');
  CREATE_TABLES.forEach(({ sql }) => db.exec(sql));
  // Differs from the other files' preference row in `updated`, which is 0 here and 1 there. The
  // order "2-1" lets the test see that the rest of the row was taken.
  db.exec(
    "insert into userpreference (id, pin, type, updated, date, view, apps, theme) values ('orlu', 'scrypt$8192$10$1$00$00', 'pin', 0, '05/03/2024 09:30:00 AM', 'grid', '2-1', 'light')",
  );
  const bytes = db.serialize();
  db.close();
  return bytes;
}

/**
 * A vault made elsewhere with the tile order "2-1": `notes` notes of `noteBytes` characters each,
 * and whatever `change` does to it.
 */
function vaultFile(notes = 0, noteBytes = 0, change: (db: Database.Database) => void = () => {}) {
  const db = new Database(':memory:');
  CREATE_TABLES.forEach(({ sql }) => db.exec(sql));
  db.exec(
    "insert into userpreference (id, pin, type, updated, date, view, apps, theme) values ('orlu', 'scrypt$8192$10$1$00$00', 'pin', 1, '05/03/2024 09:30:00 AM', 'grid', '2-1', 'light')",
  );
  const insert = db.prepare(
    "insert into notes (id, title, note, date, color) values (?, 'Long', ?, '05/03/2024 09:30:00 AM', '#000000')",
  );
  // The text is plain ASCII, so `noteBytes` characters are as many bytes in the file. With `notes`
  // at 0 the loop adds nothing and the file holds just the preference row.
  for (let index = 0; index < notes; index += 1) insert.run(`n${index}`, 'n'.repeat(noteBytes));
  // Runs after the notes are in and before the bytes are taken, so whatever it adds is part of the
  // file.
  change(db);
  const bytes = db.serialize();
  db.close();
  return bytes;
}

/** Makes the directory picker hand over a folder that keeps only the first 1,024 bytes of a write. */
const stubCuttingDirectoryPicker = (page: Page) =>
  page.evaluate(`
    window.showDirectoryPicker = async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('Download', { create: true });
      return {
        name: folder.name,
        removeEntry: (name) => folder.removeEntry(name),
        getFileHandle: async (name, options) => {
          const file = await folder.getFileHandle(name, options);
          return {
            getFile: () => file.getFile(),
            createWritable: async () => {
              const writable = await file.createWritable();
              return {
                write: (data) => writable.write(data.slice(0, 1024)),
                close: () => writable.close(),
              };
            },
          };
        },
      };
    };
  `);

/** Waits until the home page shows the feature tiles in this order. */
const expectHomeOrder = (page: Page, expected: string[]) =>
  untilEqual(() => homeOrder(page), expected);

describe('the settings panel in Chromium', () => {
  it('switching a tile off and on moves it to the end of the home page', () =>
    app.withVault(async (page) => {
      await openPanel(page);
      const gallery = panelControl(page, 'Gallery');

      await gallery.tap();
      // The second tap waits until the switch reads off. Without that, both taps could land before
      // the first change was shown, and the test would not prove an off followed by an on.
      await page.waitForFunction(
        () => document.querySelector('[aria-label="Gallery"][aria-checked="false"]') !== null,
      );
      await gallery.tap();
      await page.waitForFunction(
        () =>
          document.querySelector('[role="switch"][aria-label="Gallery"][aria-checked="true"]') !==
          null,
      );
      await backHome(page);

      // Gallery now stands last and the others keep their order. Two home tiles carry other names
      // than their switches: 'WhatsApp Status' for 'Whatsapp' and 'FM Radio' for 'Radio'.
      await expectHomeOrder(page, [
        "Credential's",
        "Note's",
        'WhatsApp Status',
        'Video Player',
        'Audio Player',
        'FM Radio',
        'Gallery',
      ]);
    }));

  it('the layout switch turns the home page and the lists from grid to list', () =>
    app.withVault(async (page) => {
      const widthOf = async (name: string | RegExp) =>
        (await onScreen(page.getByRole('button', { name, exact: true })).boundingBox())!.width;
      /** Waits until the control is at least half as wide again as it was in the grid. */
      const widens = async (name: string | RegExp, narrow: number) => {
        // Measures again for up to 50 rounds of 200 ms, since the new layout need not be there at
        // once. A tile 190 wide in the grid has to grow beyond 285.
        for (let attempt = 0; attempt < 50 && (await widthOf(name)) <= narrow * 1.5; attempt += 1)
          await page.waitForTimeout(200);
        expect(await widthOf(name)).toBeGreaterThan(narrow * 1.5);
      };
      const TILE = "Note's";
      // A card's name also holds its stamp line.
      const CARD = /Bank/;

      await onScreen(page.getByText("Credential's", { exact: true })).tap();
      await addCredential(page, 'Bank');
      // The grid widths of card and tile are taken before the switch is touched, as they are the
      // measure for the list widths later.
      const gridCard = await widthOf(CARD);
      await backHome(page);
      const gridTile = await widthOf(TILE);
      // Narrower than 206, half of 412, leaves room for a second tile beside it. This shows that
      // the starting layout is a grid, so that the later growth means something.
      expect(gridTile).toBeLessThan(412 / 2);
      expect(gridCard).toBeLessThan(412 / 2);

      await openPanel(page);
      await panelControl(page, 'Layout Type').tap();
      await backHome(page);
      await widens(TILE, gridTile);

      await onScreen(page.getByText("Credential's", { exact: true })).tap();
      await onScreen(page.getByText('Bank', { exact: true })).waitFor();
      await widens(CARD, gridCard);
    }));

  it('the export dialog says under its input that the file is not encrypted', () =>
    app.withVault(async (page) => {
      const line = 'The exported file is not encrypted. Keep it somewhere safe.';
      await openPanel(page);
      await panelControl(page, 'Export DB').tap();
      const dialog = page.getByRole('dialog', { name: 'Export DB' });
      const shown = onScreen(dialog.getByText(line, { exact: true }));
      await shown.waitFor();
      const input = await onScreen(dialog.getByPlaceholder('Enter your Secure PIN')).boundingBox();
      const lineBox = await shown.boundingBox();
      // A box's `y` is its top edge, so the line must start at or below the input's bottom edge:
      // an input at 300 with a height of 40 puts the line at 340 or lower.
      expect(lineBox!.y).toBeGreaterThanOrEqual(input!.y + input!.height);

      await onScreen(dialog.getByText('Cancel', { exact: true })).tap();
      await panelControl(page, 'Import DB').tap();
      await onScreen(page.getByRole('dialog', { name: 'Import DB' })).waitFor();
      // The warning belongs to the export alone. The count covers the whole document, so a copy
      // that is merely hidden would fail here too.
      await expect(page.getByText(line).count()).resolves.toBe(0);
    }));

  it('refuses a wrong PIN and keeps the dialog open', () =>
    app.withVault(async (page) => {
      await openPanel(page);

      await submitDialog(page, 'Export DB', '9999');

      await onScreen(page.getByText('Please enter the Correct PIN')).waitFor();
      // The dialog's text is still visible beside the refusal, so the wrong PIN did not close it.
      await expect(onScreen(page.getByText("Veltrane's PIN")).isVisible()).resolves.toBe(true);
    }));

  it('exports the database into the picked folder and imports it back', () =>
    app.withVault(async (page) => {
      // The picker is replaced before the export asks for a folder, since the browser's real
      // folder dialog cannot be worked from the page.
      await stubDirectoryPicker(page);
      await openPanel(page);

      await submitDialog(page, 'Export DB', '1234');
      await onScreen(page.getByText('File Export Success')).waitFor();
      const first = (await pickedFiles(page))['veltrane.db'];
      // An SQLite file begins with these 16 bytes: 15 characters and a closing NUL. Finding them
      // shows that a database file was written, not an empty or wrapped one.
      expect(Buffer.from(first.slice(0, 16)).toString()).toBe('SQLite format 3\0');

      // A change after the export, which the import undoes.
      await panelControl(page, 'Gallery').tap();
      await page.waitForFunction(
        () =>
          document.querySelector('[role="switch"][aria-label="Gallery"][aria-checked="false"]') !==
          null,
      );
      await submitDialog(page, 'Export DB', '1234');
      // The first name is taken, so the second export gets ' (1)' in its name. The success message
      // of the first export may still be showing, so the folder is watched instead of the message.
      const files = await pickedFilesOnceWritten(page, ['veltrane (1).db', 'veltrane.db']);
      // The second export must leave the first file byte for byte as it was; that file is what
      // gets imported next.
      expect(files['veltrane.db']).toEqual(first);

      await importFile(page, {
        name: 'veltrane.db',
        mimeType: 'application/octet-stream',
        buffer: Buffer.from(first),
      });

      await onScreen(page.getByText("Veltrane's Imported Successfully.")).waitFor();
      await onScreen(page.getByLabel('Switch theme')).waitFor();
      // Gallery was switched off after the first export, so the full order can come only from the
      // imported file.
      await expectHomeOrder(page, HOME_FEATURES);

      // Later statements act on the imported file.
      await openPanel(page);
      await panelControl(page, 'Radio').tap();
      await backHome(page);
      // Radio is the last of the seven tiles, so switching it off leaves the first six in their
      // order.
      await expectHomeOrder(page, HOME_FEATURES.slice(0, 6));
    }));

  it('an export holds no trace of a deleted credential or a replaced password', () =>
    app.withVault(async (page) => {
      // Passwords of the form's longest, 20 characters.
      const gone = ['Closed account', 'deleted-pass-7731', 'replaced-pass-4410'];
      const current = 'current-pass-0192';
      const card = (title: string) => onScreen(page.getByText(title, { exact: true }));
      await stubDirectoryPicker(page);
      await onScreen(page.getByText("Credential's", { exact: true })).tap();
      await addCredential(page, gone[0], gone[1]);
      await addCredential(page, 'Kept', gone[2]);

      await card(gone[0]).tap();
      await onScreen(page.getByLabel('Delete')).tap();
      await onScreen(page.getByRole('alert').getByText('OK', { exact: true })).tap();
      // Waits for the deletion to be reported before the next card is opened; the same holds for
      // the update message before the export.
      await card('Delete successfully').waitFor();
      await card('Kept').tap();
      await onScreen(page.getByLabel('Edit')).tap();
      await onScreen(page.getByPlaceholder('Password')).fill(current);
      await onScreen(page.getByPlaceholder('Password')).press('Enter');
      await card('Kept credentials Updated successfully.').waitFor();
      await backHome(page);
      await openPanel(page);
      await submitDialog(page, 'Export DB', '1234');
      await onScreen(page.getByText('File Export Success')).waitFor();

      const { 'veltrane.db': bytes } = await pickedFilesOnceWritten(page, ['veltrane.db']);
      const exported = Buffer.from(bytes);
      // Searches the raw bytes rather than querying rows, because SQLite can leave deleted content
      // in unused parts of a file where no query would show it.
      expect(gone.filter((text) => exported.includes(text))).toEqual([]);
      // The counter-check: the password in use is found by the same search, so the empty result
      // above does not come from text that is stored in some unsearchable form.
      expect(exported.includes(current)).toBe(true);
    }));

  it('the line under Utils reads never until an export, then its date, also after a reload', () =>
    app.withVault(async (page) => {
      await stubDirectoryPicker(page);
      await openPanel(page);
      await onScreen(page.getByText('Last export: never', { exact: true })).waitFor();

      await submitDialog(page, 'Export DB', '1234');
      await onScreen(page.getByText('File Export Success')).waitFor();
      // A locator is looked up anew at each use, so this one also finds the line drawn after the
      // reload.
      const line = onScreen(
        page.getByText(/^Last export: \d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d [AP]M$/),
      );
      const exported = await line.textContent();

      await page.reload();
      await unlockWithPin(page, '1234');
      await openPanel(page);
      // The same stamp to the second after a reload means the date was stored and not just held in
      // the page.
      await expect(line.textContent()).resolves.toBe(exported);
    }));

  it('an export into a folder that keeps less than it was given fails and leaves no file', () =>
    app.withVault(async (page) => {
      // The stub takes writes without an error but keeps 1,024 bytes of each, so the shortfall
      // shows only when the export compares what arrived with what it gave.
      await stubCuttingDirectoryPicker(page);
      await openPanel(page);

      await submitDialog(page, 'Export DB', '1234');

      await onScreen(page.getByText('File Export failed.', { exact: true })).waitFor();
      await expect(page.getByText('File Export Success').count()).resolves.toBe(0);
      // The stub creates the folder, so it can be opened here, and an empty object means that the
      // cut file was removed again.
      await expect(pickedFiles(page)).resolves.toEqual({});
      await onScreen(page.getByText('Last export: never', { exact: true })).waitFor();
    }));

  it('without a directory picker the export is a download, told as started', () =>
    app.withVault(async (page) => {
      // Removed after the page has loaded, so the app must look for the picker at the time of the
      // export.
      await page.evaluate('window.showDirectoryPicker = undefined');
      await openPanel(page);

      const download = page.waitForEvent('download');
      await submitDialog(page, 'Export DB', '1234');

      expect((await download).suggestedFilename()).toBe('veltrane.db');
      // A page is not told when a download has finished, so the message speaks of a start and no
      // success may be claimed.
      await onScreen(page.getByText('File Export started')).waitFor();
      await expect(page.getByText('File Export Success').count()).resolves.toBe(0);
    }));

  it('an import takes only the rows of a file that carries more, and later saves work', () =>
    app.withVault(async (page) => {
      await openPanel(page);
      await importFile(page, {
        name: 'veltrane.db',
        mimeType: 'application/octet-stream',
        buffer: vaultWithExtras(),
      });
      await onScreen(page.getByText("Veltrane's Imported Successfully.")).waitFor();
      // The file's own order "2-1" is on show, so its preference row was imported.
      await expectHomeOrder(page, ["Note's", "Credential's"]);

      await onScreen(page.getByText("Credential's", { exact: true })).tap();
      // This save would fail against the file's credentials table with its `check (0)`, so it
      // works only if the rows were copied into a table without that rule.
      await addCredential(page, 'Bank');
    }));

  it('refuses a file with a costly index of its own from its schema, and the vault saves', () =>
    app.withVault(async (page) => {
      await openPanel(page);

      await importFile(page, {
        name: 'veltrane.db',
        mimeType: 'application/octet-stream',
        buffer: vaultWithCostlyIndex(),
      });

      await onScreen(page.getByText("This file is not a Veltrane's database.")).waitFor();
      // Closes the topmost dialog, the last one in the document, so that Back leads to the home
      // page.
      await page.getByLabel('Close', { exact: true }).last().tap();
      await backHome(page);
      await onScreen(page.getByText("Credential's", { exact: true })).tap();
      await addCredential(page, 'Bank');
    }));

  it("an import of a file that says no PIN is set keeps this phone's PIN: the tiles, then the pad", () =>
    app.withVault(async (page) => {
      await openPanel(page);
      await importFile(page, {
        name: 'veltrane.db',
        mimeType: 'application/octet-stream',
        buffer: vaultWithoutPinSet(),
      });
      await onScreen(page.getByText("Veltrane's Imported Successfully.")).waitFor();
      await expectHomeOrder(page, ["Note's", "Credential's"]);
      // No visible 'New PIN' field, so the imported `updated` of 0 did not send the user to the
      // PIN set-up. The reload below checks the same from a fresh start.
      await expect(page.getByPlaceholder('New PIN').locator('visible=true').count()).resolves.toBe(
        0,
      );

      await page.reload();

      await unlockWithPin(page);
      await expectHomeOrder(page, ["Note's", "Credential's"]);
    }));

  it('refuses a file whose credential title is a NUL and then 30 MB, and the vault stays', () =>
    app.withVault(async (page) => {
      await openPanel(page);

      // SQLite's `length()` counts a text up to its first NUL, so it gives 0 for this title
      // although the value holds 31,457,281 bytes. A size check resting on that function would let
      // the file through.
      await importFile(page, {
        name: 'veltrane.db',
        mimeType: 'application/octet-stream',
        buffer: vaultFile(0, 0, (db) =>
          db
            .prepare(
              "insert into credentials (id, title, username, password, view, date) values ('c1', char(0) || ?, 'u', 'p', 'false', '05/03/2024 09:30:00 AM')",
            )
            .run('t'.repeat(30 * 1024 * 1024)),
        ),
      });

      await onScreen(page.getByText("This file is not a Veltrane's database.")).waitFor();
      await page.getByLabel('Close', { exact: true }).last().tap();
      await backHome(page);
      await expectHomeOrder(page, HOME_FEATURES);
    }));

  it('a long import tells in its dialog how far it is', () =>
    app.withVault(async (page) => {
      await openPanel(page);
      // Begun before the import and awaited after it, so the observer is there for the first line.
      // It collects the distinct progress lines and resolves once the dialog has gone and at least
      // one was seen.
      const told = page.evaluate(`new Promise((resolve) => {
        const seen = new Set();
        const steps = /^(Copying the file|Checking the file|Checking the values|Importing the rows)…/;
        new MutationObserver(() => {
          for (const node of document.querySelectorAll('[role="dialog"] [aria-live="polite"]')) {
            if (steps.test(node.textContent)) seen.add(node.textContent);
          }
          if (!document.querySelector('[role="dialog"]') && seen.size > 0) resolve([...seen]);
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      })`);

      // Past what the browser takes from the test as bytes: handed over as a file.
      const folder = mkdtempSync(path.join(os.tmpdir(), 'long-import-'));
      try {
        const file = path.join(folder, 'veltrane.db');
        // Eight notes of 10,485,759 characters each, one short of 10 MiB, come to about 80 MiB.
        // That makes the import long enough to report on.
        writeFileSync(file, vaultFile(8, 10 * 1024 * 1024 - 1));
        const chooser = page.waitForEvent('filechooser');
        await submitDialog(page, 'Import DB', '1234');
        await (await chooser).setFiles(file);
        await onScreen(page.getByText("Veltrane's Imported Successfully.")).waitFor();
      } finally {
        // Runs when the import fails as well, so the large file does not stay in the temporary
        // folder.
        rmSync(folder, { recursive: true, force: true });
      }
      const lines = (await told) as string[];
      // Which steps show up depends on how fast each one passes, so a single progress line is
      // enough.
      expect(lines.length).toBeGreaterThan(0);
      await expectHomeOrder(page, ["Note's", "Credential's"]);
    }));

  it('refuses a picked file that is no vault and keeps the vault working', () =>
    app.withVault(async (page) => {
      await openPanel(page);

      await importFile(page, {
        name: 'notes.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from('milk, eggs, bread\n'.repeat(500)),
      });

      await onScreen(page.getByText("This file is not a Veltrane's database.")).waitFor();
      await page.getByLabel('Close', { exact: true }).last().tap();
      // After the refusal a setting is changed on purpose: the tile can vanish from the home page
      // only if the open vault still takes changes.
      await panelControl(page, "Note's").tap();
      await backHome(page);
      await expectHomeOrder(
        page,
        HOME_FEATURES.filter((label) => label !== "Note's"),
      );
    }));
});
