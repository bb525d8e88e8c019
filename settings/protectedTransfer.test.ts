import { existsSync, readdirSync } from 'node:fs';

import Database from 'better-sqlite3';

import { hashPin } from '../data/pinDigest';
import type { PreferenceRow } from '../data/rows';
import {
  CREATE_INDEXES,
  CREATE_TABLES,
  insertCredential,
  insertFirstPin,
  insertNote,
  updateApps,
} from '../data/statements';
import { nodeRandom, tempDatabase } from '../data/testing/nodeDatabase';
import { nodeProtectedFiles } from '../platform/protectedFile/node';
import { fakeDocumentPicker, fakeStorageAccess } from '../platform/testing/fakeSettings';
import { fakeKeyDerivation } from '../platform/testing/fakeKeyDerivation';
import { fakeSecureStore } from '../platform/testing/fakeSecureStore';
import { unzipWith7z, zipWith7z } from '../platform/testing/sevenZip';
import { restated, type Restatement } from '../platform/testing/zipHeaders';
import { exportDB, importDB, PROTECTED_NAME, PROTECTED_TYPE } from './transfer';
import { FILE_LIMIT } from '../data/vaultSchema';
import { withPinChecks } from '../data/testing/withPinChecks';
import { keyDerivation } from '../platform/keyDerivation';

const STAMP = '05/03/2024 09:30:00 AM';
const PASSWORD = 'a long phrase of mine';

const opened: { close(): void; open: boolean }[] = [];
afterEach(() => opened.splice(0).forEach((file) => file.open && file.close()));

/** A phone whose vault is a real SQLite file with PIN 1234, two credentials and a note. */
async function phone() {
  const vault = tempDatabase();
  opened.push(vault.file);
  [...CREATE_TABLES, ...CREATE_INDEXES].forEach(({ sql }) => vault.file.exec(sql));
  await vault.run(insertFirstPin(await hashPin('1234', nodeRandom, keyDerivation), 'pin', STAMP));
  for (const [id, title] of [
    ['c1', 'Mail'],
    ['c2', 'Bank'],
  ]) {
    await vault.run(
      insertCredential(id, { title, username: 'me', password: `${title}-pw` }, STAMP),
    );
  }
  await vault.run(insertNote('n1', { title: 'Groceries', note: 'milk', color: '#607D8B' }, STAMP));
  const services = withPinChecks({
    databaseFile: vault.databaseFile,
    storageAccess: fakeStorageAccess(),
    documentPicker: fakeDocumentPicker(),
    random: nodeRandom,
    keyDerivation: fakeKeyDerivation(),
    now: () => new Date(2024, 6, 9, 21, 5, 7),
    monotonic: () => 0,
    secureStore: fakeSecureStore(),
    protectedFiles: nodeProtectedFiles,
  });
  const preference = () => vault.rows<PreferenceRow>('select * from userpreference')[0];
  const rows = () => ({
    credentials: vault.rows('select * from credentials order by id'),
    notes: vault.rows('select * from notes order by id'),
    apps: preference().apps,
  });
  const noCopiesLeft = () => {
    const folder = `${vault.path}-transfer`;
    return !existsSync(folder) || readdirSync(folder).length === 0;
  };
  /** The password dialog: answers in turn, recording whether each ask followed a wrong one. */
  const answering = (...answers: (string | undefined)[]) => {
    const asked: boolean[] = [];
    const ask = async (wrong: boolean) => {
      asked.push(wrong);
      return answers.shift();
    };
    return { asked, ask };
  };
  return { ...vault, services, preference, rows, noCopiesLeft, answering };
}

const exportedZip = (vault: Awaited<ReturnType<typeof phone>>) =>
  vault.services.storageAccess.files.get(PROTECTED_NAME);

/** The rows of a database file's credentials, as 7z handed the file over. */
const credentialsIn = (bytes: Uint8Array) => {
  const db = new Database(Buffer.from(bytes));
  try {
    return db.prepare('select title, password from credentials order by id').all();
  } finally {
    db.close();
  }
};

describe('a protected export', () => {
  test('writes "veltrane.zip", which 7z opens with the password to the vault\'s rows, and no plain copy stays', async () => {
    const vault = await phone();

    expect(await exportDB(vault.services, '1234', vault.preference(), { password: PASSWORD })).toBe(
      'exported',
    );

    const file = exportedZip(vault)!;
    expect(file.mimeType).toBe(PROTECTED_TYPE);
    expect([...vault.services.storageAccess.files.keys()]).toEqual(['veltrane.zip']);
    expect(Buffer.from(file.bytes).includes('Bank-pw')).toBe(false);
    const { bytes, listing } = unzipWith7z(file.bytes, PASSWORD, 'veltrane.db');
    expect(listing).toMatch(/Method = AES-256/);
    expect(credentialsIn(bytes)).toEqual([
      { title: 'Mail', password: 'Mail-pw' },
      { title: 'Bank', password: 'Bank-pw' },
    ]);
    expect(vault.noCopiesLeft()).toBe(true);
  });

  test('a protected file altered after writing fails its check and is taken away again', async () => {
    const vault = await phone();
    vault.services.storageAccess.alter = (bytes) => {
      const altered = bytes.slice();
      altered[Math.floor(altered.length / 2)] ^= 0x10;
      return altered;
    };

    expect(await exportDB(vault.services, '1234', vault.preference(), { password: PASSWORD })).toBe(
      'failed',
    );

    expect(vault.services.storageAccess.files.size).toBe(0);
    expect(vault.noCopiesLeft()).toBe(true);
  });

  test('a protected file whose vault differs from the vault fails as a plain one does', async () => {
    const vault = await phone();
    // A provider that hands back another vault's file, sealed under the same password.
    const other = await phone();
    await other.run(updateApps('2-1', STAMP));
    const { bytes: otherZip } = (
      await nodeProtectedFiles.seal({ uri: `file://${other.path}` }, PASSWORD)
    ).copy as { bytes: Uint8Array };
    vault.services.storageAccess.alter = () => otherZip;

    expect(await exportDB(vault.services, '1234', vault.preference(), { password: PASSWORD })).toBe(
      'failed',
    );
    expect(vault.services.storageAccess.files.size).toBe(0);
  });
});

describe('the import of a protected file', () => {
  test('restores exactly the exported rows once its password is given, and leaves no copy', async () => {
    const vault = await phone();
    await exportDB(vault.services, '1234', vault.preference(), { password: PASSWORD });
    const exported = vault.rows();
    await vault.run(updateApps('2-1', STAMP));
    await vault.run(insertNote('n2', { title: 'Later', note: '', color: '#607D8B' }, STAMP));
    vault.services.documentPicker.willPick(exportedZip(vault)!.bytes, 'veltrane.zip');
    const dialog = vault.answering('not the password', PASSWORD);

    expect(
      await importDB(vault.services, '1234', vault.preference(), { askPassword: dialog.ask }),
    ).toBe('imported');

    expect(dialog.asked).toEqual([false, true]);
    expect(vault.rows()).toEqual(exported);
    expect(vault.noCopiesLeft()).toBe(true);
    expect(vault.services.documentPicker.discarded).toBeGreaterThan(0);
  });

  test('a file made by 7z imports with its password', async () => {
    const source = await phone();
    await source.run(updateApps('3-1', STAMP));
    const zipped = zipWith7z({ 'veltrane.db': new Uint8Array(source.file.serialize()) }, PASSWORD);
    const vault = await phone();
    vault.services.documentPicker.willPick(zipped, 'veltrane.zip');

    expect(
      await importDB(vault.services, '1234', vault.preference(), {
        askPassword: vault.answering(PASSWORD).ask,
      }),
    ).toBe('imported');
    expect(vault.preference().apps).toBe('3-1');
  });

  test('a wrong password, then Cancel, leaves the vault as it was', async () => {
    const vault = await phone();
    vault.services.documentPicker.willPick(
      zipWith7z({ 'veltrane.db': new Uint8Array(vault.file.serialize()) }, PASSWORD),
    );
    await vault.run(updateApps('2-1', STAMP));
    const before = vault.rows();
    const dialog = vault.answering('wrong once', 'wrong twice', undefined);

    expect(
      await importDB(vault.services, '1234', vault.preference(), { askPassword: dialog.ask }),
    ).toBe('cancelled');

    expect(dialog.asked).toEqual([false, true, true]);
    expect(vault.rows()).toEqual(before);
    expect(vault.noCopiesLeft()).toBe(true);
  });

  test.each([
    ['ZipCrypto', (db: Uint8Array) => zipWith7z({ 'veltrane.db': db }, PASSWORD, 'ZipCrypto')],
    ['no "veltrane.db" entry', (db: Uint8Array) => zipWith7z({ 'vault.db': db }, PASSWORD)],
    ['no encryption', (db: Uint8Array) => zipWith7z({ 'veltrane.db': db })],
  ])('a ZIP file with %s is no vault, and no password is asked', async (_case, make) => {
    const vault = await phone();
    vault.services.documentPicker.willPick(make(new Uint8Array(vault.file.serialize())));
    await vault.run(updateApps('2-1', STAMP));
    const before = vault.rows();
    const dialog = vault.answering(PASSWORD);

    expect(
      await importDB(vault.services, '1234', vault.preference(), { askPassword: dialog.ask }),
    ).toBe('not-vault');
    expect(dialog.asked).toEqual([]);
    expect(vault.rows()).toEqual(before);
  });

  test('a protected file whose entry is no vault is refused as any other file is', async () => {
    const vault = await phone();
    vault.services.documentPicker.willPick(
      zipWith7z({ 'veltrane.db': Buffer.from('milk, eggs\n'.repeat(100)) }, PASSWORD),
    );

    expect(
      await importDB(vault.services, '1234', vault.preference(), {
        askPassword: vault.answering(PASSWORD).ask,
      }),
    ).toBe('not-vault');
    expect(vault.noCopiesLeft()).toBe(true);
  });

  describe('a protected file that states another size than it holds', () => {
    /** A vault's own file deflated by 7z, whose headers are then made to state another size. */
    async function craftedPick(restatement: (plain: Uint8Array) => Restatement) {
      const vault = await phone();
      const plain = new Uint8Array(vault.file.serialize());
      vault.services.documentPicker.willPick(
        restated(zipWith7z({ 'veltrane.db': plain }, PASSWORD), restatement(plain)),
        'veltrane.zip',
      );
      await vault.run(updateApps('2-1', STAMP));
      return { vault, before: vault.rows(), dialog: vault.answering(PASSWORD) };
    }
    const stating = (uncompressed: number): Restatement => ({
      central: { uncompressed },
      local: { uncompressed },
    });

    test.each<[string, (plain: Uint8Array) => Restatement]>([
      ['a size past the limit', () => stating(FILE_LIMIT + 1)],
      [
        'a local header of another size',
        (plain) => ({ local: { uncompressed: plain.length * 2 } }),
      ],
      ['a local header of another method', () => ({ local: { method: 0 } })],
    ])(
      'with %s is no vault: no password is asked and nothing is written',
      async (_case, restatement) => {
        const { vault, before, dialog } = await craftedPick(restatement);

        expect(
          await importDB(vault.services, '1234', vault.preference(), { askPassword: dialog.ask }),
        ).toBe('not-vault');
        expect(dialog.asked).toEqual([]);
        expect(vault.rows()).toEqual(before);
        expect(vault.noCopiesLeft()).toBe(true);
      },
    );

    test('whose headers agree on less than its data inflates to fails once decrypted, the vault as it was', async () => {
      const { vault, before, dialog } = await craftedPick((plain) => stating(plain.length / 4));

      expect(
        await importDB(vault.services, '1234', vault.preference(), { askPassword: dialog.ask }),
      ).toBe('failed');
      expect(dialog.asked).toEqual([false]);
      expect(vault.rows()).toEqual(before);
      expect(vault.noCopiesLeft()).toBe(true);
    });
  });
});
