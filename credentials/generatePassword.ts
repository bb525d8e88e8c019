import type { RandomSource } from '../platform/random/types';

/** The characters a made password is drawn from, in the order bytes map onto them. */
export const PASSWORD_CHARACTERS =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789!#$%&*+-=?@^_~';

/** The length of a made password. */
export const MADE_PASSWORD_LENGTH = 20;

// 228 is the largest multiple of the 76 characters that a byte reaches: bytes at or above it
// would favour the first 28 characters, so they are drawn again.
const BYTE_LIMIT = Math.floor(256 / PASSWORD_CHARACTERS.length) * PASSWORD_CHARACTERS.length;

const CLASSES = [/[A-Z]/, /[a-z]/, /[0-9]/, /[^A-Za-z0-9]/];

/** The character a random byte stands for, or undefined for a byte that is drawn again. */
export const characterOfByte = (byte: number): string | undefined =>
  byte < BYTE_LIMIT ? PASSWORD_CHARACTERS[byte % PASSWORD_CHARACTERS.length] : undefined;

function draw(random: RandomSource, length: number): string {
  let made = '';
  while (made.length < length) {
    for (const byte of random.bytes(length - made.length)) made += characterOfByte(byte) ?? '';
  }
  return made;
}

/**
 * A password of evenly drawn characters holding at least one capital, one small letter, one
 * digit and one sign; one that misses any of the four is drawn again whole.
 */
export function generatePassword(random: RandomSource, length = MADE_PASSWORD_LENGTH): string {
  for (;;) {
    const made = draw(random, length);
    if (CLASSES.every((characters) => characters.test(made))) return made;
  }
}
