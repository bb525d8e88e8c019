/*
 * Pins `toggleTile` with a table of lists before and after one press.
 */
import { toggleTile } from './apps';

describe('pressing an enabled-apps tile', () => {
  // Some rows chain: the result of one is the input of the next, as with '' and '5' giving '-5',
  // then '-5' and '5' giving '' again.
  test.each([
    ['switches a middle tile off with the "-" before it', '1-2-3-4-5-6-7', '3', '1-2-4-5-6-7'],
    ['switches it on again at the end', '1-2-4-5-6-7', '3', '1-2-4-5-6-7-3'],
    ['switches the first tile off with the "-" after it', '1-2-3-4-5-6-7', '1', '2-3-4-5-6-7'],
    ['switches the last tile off', '1-2-3-4-5-6-7', '7', '1-2-3-4-5-6'],
    ['keeps the only tile left', '7', '7', '7'],
    ['switches a tile on in an empty list', '', '5', '-5'],
    ['switches that tile off again', '-5', '5', ''],
    ['leaves a reordered list in its order', '3-1', '3', '1'],
    ['adds a tile to a reordered list at the end', '3-1', '2', '3-1-2'],
  ])('%s: %p and tile %p give %p', (_case, apps, tile, expected) => {
    expect(toggleTile(apps, tile)).toBe(expected);
  });
});
