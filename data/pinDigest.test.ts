import { scrypt } from '@noble/hashes/scrypt.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { COST, hashPin, verifyPin } from './pinDigest';
import { nodeRandom } from './testing/nodeDatabase';

describe('PIN digest', () => {
  let digest: string;
  let leadingZero: string;

  beforeAll(async () => {
    digest = await hashPin('4821', nodeRandom);
    leadingZero = await hashPin('0937', nodeRandom);
  });

  test('never holds the PIN and always holds a non-digit', () => {
    expect(digest).not.toContain('4821');
    expect(digest).toMatch(/\D/);
  });

  test('is salted: the same PIN twice gives two digests that both verify', async () => {
    const again = await hashPin('4821', nodeRandom);
    expect(again).not.toBe(digest);
    expect(await verifyPin('4821', again)).toBe(true);
  });

  test.each([
    ['the right PIN', '4821', true],
    ['a wrong PIN', '4822', false],
    ['the PIN with a digit missing', '482', false],
    ['an empty entry', '', false],
  ])('%s', async (_name, typed, expected) => {
    expect(await verifyPin(typed, digest)).toBe(expected);
  });

  test.each([
    ['exactly as typed', '0937', true],
    ['without its leading zero', '937', false],
  ])('a PIN with a leading zero verifies %s', async (_name, typed, expected) => {
    expect(await verifyPin(typed, leadingZero)).toBe(expected);
  });

  test.each([
    ['the digits themselves', '4821'],
    ['a number', 4821],
    ['nothing', null],
    ['another algorithm', 'md5$1$1$1$00$00'],
    ['a tampered hash', () => digest.replace(/.$/, (c) => (c === '0' ? '1' : '0'))],
    ['a cost too large to compute', 'scrypt$1073741824$8$1$00112233$aabbccdd'],
    ['a cost needing 4 GiB of memory', 'scrypt$1048576$32$1$00112233$aabbccdd'],
    ['a cost of too much work', 'scrypt$65536$8$16$00112233$aabbccdd'],
    ['a cost that is no power of two', 'scrypt$1000$8$1$00112233$aabbccdd'],
  ])('a stored value that is %s never verifies', async (_name, stored) => {
    const value = typeof stored === 'function' ? stored() : stored;
    expect(await verifyPin('4821', value)).toBe(false);
  });

  test('new digests carry the current cost', () => {
    expect(digest.split('$').slice(0, 4)).toEqual([
      'scrypt',
      `${COST.N}`,
      `${COST.r}`,
      `${COST.p}`,
    ]);
  });

  test.each([
    ['a higher cost', 2 ** 14, 8, 1],
    ['a lower cost and two lanes', 2 ** 10, 4, 2],
  ])('a digest made at %s verifies by the parameters it carries', async (_name, N, r, p) => {
    const salt = new Uint8Array(16).fill(7);
    const hash = scrypt('4821', salt, { N, r, p, dkLen: 32 });
    const stored = ['scrypt', N, r, p, bytesToHex(salt), bytesToHex(hash)].join('$');
    expect(await verifyPin('4821', stored)).toBe(true);
    expect(await verifyPin('4820', stored)).toBe(false);
  });
});
