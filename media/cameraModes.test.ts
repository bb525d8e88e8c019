/*
 * Pins the pure rules behind the camera's buttons: the order of the flash and white balance
 * cycles, their glyphs, and the stepping through picture sizes. The tables name each mode's
 * successor, so reordering a cycle fails here.
 */
import {
  changePictureSize,
  collectedSizes,
  FLASH_AFTER_FACING_SWITCH,
  flashGlyph,
  nextFlash,
  nextWhiteBalance,
  whiteBalanceGlyph,
} from './cameraModes';

describe('the camera cycles', () => {
  // The last row is the wrap: torch is at index 3 of 4, and (3 + 1) % 4 leads back to off.
  test.each([
    ['off', 'flash-off', 'on'],
    ['on', 'flash-on', 'auto'],
    ['auto', 'flash-auto', 'torch'],
    ['torch', 'highlight', 'off'],
  ] as const)('flash %s shows %s and goes on to %s', (mode, glyph, next) => {
    expect(flashGlyph(mode)).toBe(glyph);
    expect(nextFlash(mode)).toBe(next);
  });

  test.each([
    ['auto', 'wb-auto', 'sunny'],
    ['sunny', 'wb-sunny', 'cloudy'],
    ['cloudy', 'wb-cloudy', 'shadow'],
    ['shadow', 'beach-access', 'fluorescent'],
    ['fluorescent', 'wb-iridescent', 'incandescent'],
    ['incandescent', 'wb-incandescent', 'auto'],
  ] as const)('white balance %s shows %s and goes on to %s', (mode, glyph, next) => {
    expect(whiteBalanceGlyph(mode)).toBe(glyph);
    expect(nextWhiteBalance(mode)).toBe(next);
  });

  // The constant is derived as the mode after "off", so a new order of the flash cycle would
  // change it.
  test('a switch of facing sets flash to on', () => {
    expect(FLASH_AFTER_FACING_SWITCH).toBe('on');
  });
});

describe('picture sizes', () => {
  const sizes = ['640x480', '1280x960', '1600x1200'];

  // Three sizes give the index 3 - 1 = 2; an empty list gives -1, where there is no size to read.
  test('the last size reported is chosen; none when the camera offers none', () => {
    expect(collectedSizes(sizes)).toEqual({
      pictureSizes: sizes,
      pictureSizeId: 2,
      pictureSize: '1600x1200',
    });
    expect(collectedSizes([])).toEqual({
      pictureSizes: [],
      pictureSizeId: -1,
      pictureSize: undefined,
    });
  });

  // Only the first two rows wrap: 2 + 1 = 3 is past the end and becomes 0, and 0 - 1 = -1 becomes
  // 2.
  test.each([
    [2, 1, 0, '640x480'],
    [0, -1, 2, '1600x1200'],
    [1, 1, 2, '1600x1200'],
    [1, -1, 0, '640x480'],
  ] as const)('from index %i a step of %i wraps to %i (%s)', (from, step, id, size) => {
    const choice = { pictureSizes: sizes, pictureSizeId: from, pictureSize: sizes[from] };
    expect(changePictureSize(choice, step)).toEqual({
      pictureSizes: sizes,
      pictureSizeId: id,
      pictureSize: size,
    });
  });

  test('an empty list stays without a size', () => {
    expect(changePictureSize(collectedSizes([]), 1).pictureSize).toBeUndefined();
  });
});
