/*
 * Feeds `parsePreference` a complete row, then the same row with one value of the wrong kind, and
 * checks that just that value falls back to '' or null.
 */
import { parsePreference } from './rows';

const stored = {
  id: 'orlu',
  pin: 'scrypt$8192$10$1$aa$bb',
  type: 'pin',
  updated: 1,
  date: '01/02/2024 10:11:12 AM',
  view: 'grid',
  apps: '1-2-3',
  theme: 'dark',
};

describe('parsePreference', () => {
  test('keeps a row whose values are all of their kind', () => {
    expect(parsePreference(stored)).toEqual(stored);
  });

  test.each([
    ['a number in a text column', { apps: 123 }, { apps: '' }],
    ['null in a text column', { theme: null }, { theme: '' }],
    ['a text flag', { updated: '1' }, { updated: null }],
    ['a missing flag', { updated: undefined }, { updated: null }],
    ['a missing digest', { pin: undefined }, { pin: '' }],
  ])('reads %s as nothing of it', (_name, change, parsed) => {
    // The text flag '1' becomes null, not 1, so `isPinSet` would answer false for such a row.
    expect(parsePreference({ ...stored, ...change })).toEqual({ ...stored, ...parsed });
  });

  test('no row stays no row', () => {
    expect(parsePreference(undefined)).toBeUndefined();
  });
});
