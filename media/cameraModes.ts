import type { ComponentProps } from 'react';

import type { FlashMode, WhiteBalance } from '../platform/camera/types';
import type { MaterialIcons } from '../platform/fonts/iconSets';

type Glyph = ComponentProps<typeof MaterialIcons>['name'];

/** Flash modes in the order of the cycle, each with its MaterialIcons glyph. */
export const FLASH_MODES: readonly { mode: FlashMode; glyph: Glyph }[] = [
  { mode: 'off', glyph: 'flash-off' },
  { mode: 'on', glyph: 'flash-on' },
  { mode: 'auto', glyph: 'flash-auto' },
  { mode: 'torch', glyph: 'highlight' },
];

/** White balance modes in the order of the cycle, each with its MaterialIcons glyph. */
export const WHITE_BALANCE_MODES: readonly { mode: WhiteBalance; glyph: Glyph }[] = [
  { mode: 'auto', glyph: 'wb-auto' },
  { mode: 'sunny', glyph: 'wb-sunny' },
  { mode: 'cloudy', glyph: 'wb-cloudy' },
  { mode: 'shadow', glyph: 'beach-access' },
  { mode: 'fluorescent', glyph: 'wb-iridescent' },
  { mode: 'incandescent', glyph: 'wb-incandescent' },
];

function cycle<Mode>(table: readonly { mode: Mode; glyph: Glyph }[], mode: Mode) {
  const at = table.findIndex((entry) => entry.mode === mode);
  return { next: table[(at + 1) % table.length].mode, glyph: table[Math.max(at, 0)].glyph };
}

export const nextFlash = (mode: FlashMode) => cycle(FLASH_MODES, mode).next;
export const flashGlyph = (mode: FlashMode) => cycle(FLASH_MODES, mode).glyph;
export const nextWhiteBalance = (mode: WhiteBalance) => cycle(WHITE_BALANCE_MODES, mode).next;
export const whiteBalanceGlyph = (mode: WhiteBalance) => cycle(WHITE_BALANCE_MODES, mode).glyph;

/** Switching the camera sets flash to "on", the mode after "off", whatever it was. */
export const FLASH_AFTER_FACING_SWITCH: FlashMode = nextFlash('off');

export interface PictureSizeChoice {
  pictureSizes: string[];
  /** -1 while the camera offers no size. */
  pictureSizeId: number;
  pictureSize: string | undefined;
}

/** The sizes the camera reported when ready: the last one is chosen. */
export function collectedSizes(sizes: readonly string[]): PictureSizeChoice {
  const pictureSizeId = sizes.length - 1;
  return { pictureSizes: [...sizes], pictureSizeId, pictureSize: sizes[pictureSizeId] };
}

/** One step (+1 or -1) through the sizes, wrapping around at both ends. */
export function changePictureSize(choice: PictureSizeChoice, step: 1 | -1): PictureSizeChoice {
  const { length } = choice.pictureSizes;
  if (length === 0) return choice;
  let pictureSizeId = choice.pictureSizeId + step;
  if (pictureSizeId >= length) pictureSizeId = 0;
  if (pictureSizeId < 0) pictureSizeId = length - 1;
  return { ...choice, pictureSizeId, pictureSize: choice.pictureSizes[pictureSizeId] };
}
