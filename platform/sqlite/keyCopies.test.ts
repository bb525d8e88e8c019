/*
 * Runs `keyCopies` over three fake stores, two of which start with an older key, so a single
 * `keep` meets both entries to write over and an empty one. The code under test gets the
 * `refusing` wrappers, whose `set` can reject by entry name. The assertions read the `values` of
 * the stores in `made`, so they see what landed and not only what `keep` reports.
 */
import { fakeSecureStore } from '../testing/fakeSecureStore';
import { archivedKeyName, DATABASE_KEY_NAME, KEY_ARCHIVE_INDEX, keyCopies } from './keyCopies';

const KEY = 'cd'.repeat(32);
const OLD = 'ab'.repeat(32);

/** Three stores, the first two holding `OLD`; `refuse` names the entries whose writes fail. */
function stores(refuse: (name: string) => boolean = () => false) {
  const made = [fakeSecureStore(), fakeSecureStore(), fakeSecureStore()];
  made.slice(0, 2).forEach((store) => store.values.set(DATABASE_KEY_NAME, OLD));
  const refusing = made.map((store) => ({
    ...store,
    set: (name: string, value: string) =>
      refuse(name) ? Promise.reject(new Error('KeyStoreException')) : store.set(name, value),
  }));
  return { made, refusing };
}

describe('keyCopies', () => {
  test('a key written over is archived in every store, listed, and found again', async () => {
    const { made, refusing } = stores();

    expect(await keyCopies(refusing).keep(KEY)).toBe(true);

    expect(made.map((store) => store.values.get(DATABASE_KEY_NAME))).toEqual([KEY, KEY, KEY]);
    for (const store of made) {
      expect(store.values.get(archivedKeyName(OLD))).toBe(OLD);
      // The index lists `OLD` once although two entries held it: the second archiving finds the
      // digest already there.
      expect(store.values.get(KEY_ARCHIVE_INDEX)).toBe(archivedKeyName(OLD).split('.').pop());
      expect(archivedKeyName(OLD)).toMatch(/^vault\.keptKey\.[0-9a-f]{16}$/);
    }
    expect(await keyCopies(refusing).archived()).toEqual([OLD]);
  });

  test.each([
    ['its archive entry', (name: string) => name.startsWith('vault.keptKey.')],
    ['the index', (name: string) => name === KEY_ARCHIVE_INDEX],
  ])(
    'a key whose archive cannot be kept (%s refused) is never written over',
    async (_c, refuse) => {
      const { made, refusing } = stores(refuse);

      expect(await keyCopies(refusing).keep(KEY)).toBe(true);

      // The third entry was empty, so it needed no archive and took `KEY`; that one copy is why
      // `keep` still returns true.
      expect(made.map((store) => store.values.get(DATABASE_KEY_NAME))).toEqual([OLD, OLD, KEY]);
    },
  );

  test('archives of one store are found through the index of another, and never rewritten', async () => {
    const { made, refusing } = stores();
    await keyCopies(refusing).keep(KEY);
    // An unparsable index is left alone, a missing one counts as empty and is built again, and an
    // occupied archive entry keeps its other key.
    made[0].values.set(KEY_ARCHIVE_INDEX, 'not an index');
    made[1].values.delete(KEY_ARCHIVE_INDEX);
    made[2].values.set(archivedKeyName(OLD), 'ef'.repeat(32));

    // Writing `OLD` back archives `KEY`; writing `KEY` again then has to archive `OLD` a second
    // time, over the damaged entries.
    await keyCopies(refusing).keep(OLD);
    await keyCopies(refusing).keep(KEY);

    expect(made[2].values.get(archivedKeyName(OLD))).toBe('ef'.repeat(32));
    expect(made[0].values.get(KEY_ARCHIVE_INDEX)).toBe('not an index');
    // The `ef` key is found too, under the digest of `OLD`, so the list is not matched exactly.
    expect(await keyCopies(refusing).archived()).toEqual(expect.arrayContaining([OLD, KEY]));
  });

  test('a value that is not 64 hexadecimal characters is no key and is not written over', async () => {
    const { made, refusing } = stores();
    made[0].values.set(DATABASE_KEY_NAME, `x'; --`);
    const copies = keyCopies(refusing);

    expect(await copies.read()).toEqual({ keys: [OLD], everyEntryHeldOne: false });
    await copies.keep(KEY);

    expect(made[0].values.get(DATABASE_KEY_NAME)).toBe(`x'; --`);
    await expect(copies.keep('"')).rejects.toThrow('Not a key of the vault');
  });
});
