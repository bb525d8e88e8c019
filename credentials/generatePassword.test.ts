/*
 * Checks the password generator with scripted bytes, so that a test knows which character a byte
 * gives and how many bytes were used, and then with the platform's own random source. `bytesOf`
 * turns wanted text into the bytes that produce it, and `scripted` hands them out.
 */
import { characterOfByte, generatePassword } from './generatePassword';

/**
 * Written out here, not imported, so a change of the generator's set or order fails these tests.
 */
const CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789!#$%&*+-=?@^_~';

/** A random source that hands out the given bytes in order, and fails once they run out. */
function scripted(...script: number[]) {
  let next = 0;
  return {
    bytes(count: number) {
      // Without this the source would go on returning empty arrays, and the generator's loop would
      // never end.
      if (next + count > script.length) throw new Error('The script ran out of bytes');
      const out = Uint8Array.from(script.slice(next, next + count));
      next += count;
      return out;
    },
    used: () => next,
  };
}

const byteOf = (character: string) => CHARACTERS.indexOf(character);
const bytesOf = (text: string) => [...text].map(byteOf);
/** Nineteen characters of all four kinds, to finish a password after the byte under test. */
const REST = 'Aa0!Bb1#Cc2$Dd3%Ee4';

describe('the password generator', () => {
  test('maps every byte below 228 to the character at byte % 76, and draws again above', () => {
    const map = Array.from({ length: 256 }, (_, byte) => {
      // An accepted byte makes the first character and `Z` stays unused: 100 gives `Y` (100 % 76 =
      // 24). A refused one, such as 230, leaves 19 characters, so `Z` is fetched and the password
      // starts with `REST`.
      const random = scripted(byte, ...bytesOf(REST), ...bytesOf('Z'));
      const made = generatePassword(random);
      expect(made).toHaveLength(20);
      return made.startsWith(REST) ? undefined : made[0];
    });

    for (let byte = 0; byte < 228; byte += 1) expect(map[byte]).toBe(CHARACTERS[byte % 76]);
    expect(map.slice(228)).toEqual(Array(28).fill(undefined));
    // Each character stands for exactly three byte values: no character is favoured.
    const counts = new Map<string, number>();
    // Redrawn bytes are skipped here; the digit `0` is a non-empty string, so it is counted.
    map.forEach(
      (character) => character && counts.set(character, (counts.get(character) ?? 0) + 1),
    );
    expect(counts.size).toBe(76);
    expect(new Set(counts.values())).toEqual(new Set([3]));
  });

  test('the edges of the map: each kind begins and ends where the set says', () => {
    expect([0, 25, 26, 51, 52, 61, 62, 75, 76, 227, 228, 255].map(characterOfByte)).toEqual([
      'A',
      'Z',
      'a',
      'z',
      '0',
      '9',
      '!',
      '~',
      'A',
      '~',
      undefined,
      undefined,
    ]);
  });

  test.each([
    ['capital', 'abcdefghij012345678!'],
    ['small letter', 'ABCDEFGHIJ012345678!'],
    ['digit', 'ABCDEFGHIJabcdefghi!'],
    ['sign', 'ABCDEFGHIJabcdefghi9'],
  ])('a draw without a %s is drawn again whole', (_missing, first) => {
    const second = 'Kk5~Ll6^Mm7_Nn8@Oo9?';
    const random = scripted(...bytesOf(first), ...bytesOf(second));
    expect(generatePassword(random)).toBe(second);
    // Two draws of 20: the first is thrown away entirely, not patched.
    expect(random.used()).toBe(40);
  });

  test('a real source gives 20 characters of the set with all four kinds', () => {
    const random = { bytes: (count: number) => crypto.getRandomValues(new Uint8Array(count)) };
    // A single random password could hold all four kinds by luck, so many are made.
    for (let run = 0; run < 50; run += 1) {
      const made = generatePassword(random);
      expect(made).toMatch(/^[A-Za-z0-9!#$%&*+\-=?@^_~]{20}$/);
      expect(made).toMatch(/[A-Z]/);
      expect(made).toMatch(/[a-z]/);
      expect(made).toMatch(/[0-9]/);
      expect(made).toMatch(/[!#$%&*+\-=?@^_~]/);
    }
  });
});
