/*
 * Checks in Chromium that a vault can leave the app as a password-protected ZIP and come back, and
 * that unsuitable files are turned away with the vault unchanged. 7z acts as the independent other
 * side: it opens what the app exports and makes archives for the app to import. Two things serve
 * as evidence throughout: the order of the home page's tiles, which tells which vault is loaded,
 * and the files in the page's storage, which show whether a plain copy was left behind. Exports
 * need the directory picker stubbed first; imports go through the browser's file chooser.
 */
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { CREATE_TABLES } from '../data/statements';
import { FILE_LIMIT } from '../data/vaultSchema';
import { unzipWith7z, zipWith7z } from '../platform/testing/sevenZip';
import { restated } from '../platform/testing/zipHeaders';
import { servedApp, untilEqual } from './harness';
import { stubDirectoryPicker } from './phone';
import { HOME_FEATURES, onScreen } from './vault';

// Chromium start-up and the first wasm compile are slow on a loaded machine.
jest.setTimeout(90_000);

const app = servedApp();
/**
 * Shared by the app's export and the archives made with 7z, so each side has to open what the
 * other encrypted.
 */
const PASSWORD = 'a long phrase of mine';

// Page-side code is handed over as text: Babel would otherwise rewrite its async functions.

/**
 * Every file of the page's own storage outside SQLite's pool, by path, with its bytes; the
 * picked folder is among them.
 */
const storedFiles = (page: Page): Promise<Record<string, number[]>> =>
  page.evaluate(`(async () => {
    const files = {};
    const walk = async (folder, path) => {
      for await (const [name, handle] of folder.entries()) {
        if (path === '' && name === 'expo-sqlite') continue;
        if (handle.kind === 'directory') await walk(handle, path + name + '/');
        else files[path + name] = [...new Uint8Array(await (await handle.getFile()).arrayBuffer())];
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return files;
  })()`);

/**
 * Returns once the settings are on screen, so the export and import buttons can be looked for
 * next.
 */
const openPanel = async (page: Page) => {
  await onScreen(page.getByLabel('Settings')).tap();
  await onScreen(page.getByText('Application Settings')).waitFor();
};

const dialogOf = (page: Page, kind: string) => page.getByRole('dialog', { name: kind });

/** Opens the dialog of `kind`, types the PIN (and a file's password) and presses its button. */
async function submitDialog(page: Page, kind: 'Export DB' | 'Import DB', password?: string) {
  await onScreen(page.getByRole('button', { name: kind, exact: true })).tap();
  const dialog = dialogOf(page, kind);
  await onScreen(dialog.getByPlaceholder('Enter your Secure PIN')).fill('1234');
  // Without a password both fields stay empty, which gives the plain export. An import passes none
  // either: the file's password is asked for after the file has been chosen.
  if (password !== undefined) {
    await onScreen(dialog.getByPlaceholder('Password for the file (optional)')).fill(password);
    await onScreen(dialog.getByPlaceholder('Repeat the password')).fill(password);
  }
  // The button that opened the dialog has the same name, so this one is looked up inside the
  // dialog.
  await dialog.getByRole('button', { name: kind, exact: true }).tap();
}

/** Submits the import dialog and hands the browser's file chooser this ZIP file. */
async function importZip(page: Page, bytes: Uint8Array) {
  // Listening starts before the dialog is submitted, because a chooser that opened before the
  // listener existed would be missed.
  const chooser = page.waitForEvent('filechooser');
  await submitDialog(page, 'Import DB');
  await (
    await chooser
  ).setFiles({ name: 'veltrane.zip', mimeType: 'application/zip', buffer: Buffer.from(bytes) });
}

/**
 * Waits until the switch reports itself off, so the change has taken hold before an import is
 * meant to undo it.
 */
const galleryOff = (page: Page) =>
  page.waitForFunction(
    () =>
      document.querySelector('[role="switch"][aria-label="Gallery"][aria-checked="false"]') !==
      null,
  );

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

/** The import says the file is no vault without asking its password; the home page is as it was. */
async function refusedBeforeAnyPassword(page: Page) {
  await onScreen(page.getByText("This file is not a Veltrane's database.")).waitFor();
  // count() answers at once, so this has to follow the refusal message: asked earlier, zero could
  // just mean that the prompt had not been drawn yet.
  await expect(page.getByText('This file is protected. Enter its password.').count()).resolves.toBe(
    0,
  );
  // The dialog stays open after a refusal and is closed before going back from the settings to the
  // home page.
  await onScreen(dialogOf(page, 'Import DB').getByText('Cancel', { exact: true })).tap();
  await page.goBack();
  await untilEqual(() => homeOrder(page), HOME_FEATURES);
}

/** A vault file made elsewhere, whose tiles are "Note's" then "Credential's". */
function vaultFile(): Uint8Array {
  const db = new Database(':memory:');
  CREATE_TABLES.forEach(({ sql }) => db.exec(sql));
  // The '2-1' makes this vault recognisable: 2 is "Note's" and 1 is "Credential's", shown in that
  // order, while the app's own fresh vault holds '1-2-3-4-5-6-7'.
  db.exec(
    "insert into userpreference (id, pin, type, updated, date, view, apps, theme) values ('orlu', 'scrypt$8192$10$1$00$00', 'pin', 1, '05/03/2024 09:30:00 AM', 'grid', '2-1', 'light')",
  );
  // Serialised before closing, since a closed database can no longer be read; it lives in memory
  // and leaves no file.
  const bytes = db.serialize();
  db.close();
  return bytes;
}

/** The tile list a database file holds. */
const appsIn = (bytes: Uint8Array) => {
  const db = new Database(Buffer.from(bytes));
  try {
    // pluck() gives the bare column value instead of a row object; without a matching row the
    // result is undefined.
    return db.prepare("select apps from userpreference where id = 'orlu'").pluck().get();
  } finally {
    // Runs even when the query throws, as it does for bytes that are no database.
    db.close();
  }
};

describe('the protected export in Chromium', () => {
  it('writes veltrane.zip, which 7z opens with the password, leaves no plain copy, and imports back with it', () =>
    app.withVault(async (page) => {
      // Has to be in place before the export asks for a folder. The stub hands over an OPFS
      // folder, so storedFiles sees what was written there.
      await stubDirectoryPicker(page);
      await openPanel(page);

      await submitDialog(page, 'Export DB', PASSWORD);
      await onScreen(page.getByText('File Export Success')).waitFor();
      const stored = await storedFiles(page);
      // The whole list is compared, so a plain veltrane.db or a temporary file left anywhere
      // outside SQLite's pool would fail the test.
      expect(Object.keys(stored)).toEqual(['Download/veltrane.zip']);
      const zipped = new Uint8Array(stored['Download/veltrane.zip']);
      // 7z does the unpacking, so a mistake made alike by the app's writer and reader cannot go
      // unnoticed.
      const { bytes, listing } = unzipWith7z(zipped, PASSWORD, 'veltrane.db');
      expect(listing).toMatch(/Method = AES-256/);
      expect(appsIn(bytes)).toBe('1-2-3-4-5-6-7');

      // A change after the export, which the import undoes.
      await onScreen(page.getByRole('switch', { name: 'Gallery', exact: true })).tap();
      await galleryOff(page);
      await importZip(page, zipped);
      const dialog = dialogOf(page, 'Import DB');
      await onScreen(dialog.getByText('This file is protected. Enter its password.')).waitFor();
      // A wrong password leaves the dialog open with a message. The next fill replaces the text,
      // and the same import goes on without choosing the file again.
      await onScreen(dialog.getByPlaceholder('Password of the file')).fill('not the password');
      await onScreen(dialog.getByRole('button', { name: 'Open', exact: true })).tap();
      await onScreen(dialog.getByText("That is not the file's password.")).waitFor();
      await onScreen(dialog.getByPlaceholder('Password of the file')).fill(PASSWORD);
      await onScreen(dialog.getByRole('button', { name: 'Open', exact: true })).tap();

      await onScreen(page.getByText("Veltrane's Imported Successfully.")).waitFor();
      // The Gallery tile switched off above is back in its place, which shows that the import
      // restored the exported state.
      await untilEqual(() => homeOrder(page), HOME_FEATURES);
      // Still just the export: the import left no unpacked database behind.
      expect(Object.keys(await storedFiles(page))).toEqual(['Download/veltrane.zip']);
    }));

  it('the plain export stays plain beside it', () =>
    app.withVault(async (page) => {
      await stubDirectoryPicker(page);
      await openPanel(page);

      await submitDialog(page, 'Export DB');
      await onScreen(page.getByText('File Export Success')).waitFor();

      const stored = await storedFiles(page);
      expect(Object.keys(stored)).toEqual(['Download/veltrane.db']);
      // An SQLite file starts with these 16 bytes, 15 characters and a zero, so the export is
      // readable without any password.
      expect(Buffer.from(stored['Download/veltrane.db'].slice(0, 16)).toString()).toBe(
        'SQLite format 3\0',
      );
    }));

  it('a ZipCrypto file made by 7z is no vault, and the vault is as it was', () =>
    app.withVault(async (page) => {
      await openPanel(page);

      // The content is a proper vault and the password is the usual one, so it is the encryption
      // method that gets this file refused.
      await importZip(page, zipWith7z({ 'veltrane.db': vaultFile() }, PASSWORD, 'ZipCrypto'));

      await refusedBeforeAnyPassword(page);
    }));

  it('imports a protected file made by 7z with its password', () =>
    app.withVault(async (page) => {
      await openPanel(page);

      await importZip(page, zipWith7z({ 'veltrane.db': vaultFile() }, PASSWORD));
      const dialog = dialogOf(page, 'Import DB');
      await onScreen(dialog.getByPlaceholder('Password of the file')).fill(PASSWORD);
      await onScreen(dialog.getByRole('button', { name: 'Open', exact: true })).tap();

      await onScreen(page.getByText("Veltrane's Imported Successfully.")).waitFor();
      // Two tiles in the file's own order replace the full set, so the vault now in use is the
      // imported one.
      await untilEqual(() => homeOrder(page), ["Note's", "Credential's"]);
    }));

  /** A protected file made by 7z whose headers agree on a size its entry does not have. */
  const stating = (uncompressed: number) =>
    restated(zipWith7z({ 'veltrane.db': vaultFile() }, PASSWORD), {
      central: { uncompressed },
      local: { uncompressed },
    });

  it('a protected file stating a size past the limit is no vault, and no password is asked', () =>
    app.withVault(async (page) => {
      await openPanel(page);

      // One byte past the limit, stated in both headers while the real entry is small, so the
      // refusal has to come from the stated size alone.
      await importZip(page, stating(FILE_LIMIT + 1));

      await refusedBeforeAnyPassword(page);
    }));

  it('a protected file that inflates past its stated size fails once decrypted, the vault as it was', () =>
    app.withVault(async (page) => {
      await openPanel(page);

      // This size is within the limit, so the password is asked for. The real database is larger,
      // as a single SQLite page of the default 4096 bytes already exceeds 1000, and the mismatch
      // shows only while the decrypted data inflates.
      await importZip(page, stating(1000));
      const dialog = dialogOf(page, 'Import DB');
      await onScreen(dialog.getByPlaceholder('Password of the file')).fill(PASSWORD);
      await onScreen(dialog.getByRole('button', { name: 'Open', exact: true })).tap();

      await onScreen(
        page.getByText("Veltrane's Import failed. Your vault is unchanged."),
      ).waitFor();
      await onScreen(dialog.getByText('Cancel', { exact: true })).tap();
      await page.goBack();
      await untilEqual(() => homeOrder(page), HOME_FEATURES);
      // Nothing lies outside SQLite's pool, so the failed import left no partly unpacked file.
      expect(await storedFiles(page)).toEqual({});
    }));
});
