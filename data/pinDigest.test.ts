/*
 * Checks hashPin and verifyPin against each other through the platform's key derivation, and
 * verifyPin against digests that noble's scrypt makes directly. The two digests most tests read
 * are derived once, before the tests, and are not changed. Malformed digests go to a fake
 * derivation instead, whose counter shows whether any work was done.
 */
import { scrypt } from '@noble/hashes/scrypt.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { fakeKeyDerivation } from '../platform/testing/fakeKeyDerivation';
import { COST, hashPin, verifyPin } from './pinDigest';
import { nodeRandom } from './testing/nodeDatabase';
import { keyDerivation } from '../platform/keyDerivation';

/** A stored digest made by noble's scrypt, the way the app has written them. */
function nobleDigest(pin: string, N: number, r: number, p: number) {
  // A fixed salt makes the digest the same on each run; verifyPin reads the salt from the digest,
  // so any value serves.
  const salt = new Uint8Array(16).fill(7);
  const hash = scrypt(pin, salt, { N, r, p, dkLen: 32 });
  return ['scrypt', N, r, p, bytesToHex(salt), bytesToHex(hash)].join('$');
}

describe('PIN digest', () => {
  let digest: string;
  let leadingZero: string;

  beforeAll(async () => {
    digest = await hashPin('4821', nodeRandom, keyDerivation);
    leadingZero = await hashPin('0937', nodeRandom, keyDerivation);
  });

  test('never holds the PIN and always holds a non-digit', () => {
    expect(digest).not.toContain('4821');
    expect(digest).toMatch(/\D/);
  });

  test('is salted: the same PIN twice gives two digests that both verify', async () => {
    const again = await hashPin('4821', nodeRandom, keyDerivation);
    expect(again).not.toBe(digest);
    expect(await verifyPin('4821', again, keyDerivation)).toBe(true);
  });

  test('a tampered hash never verifies', async () => {
    // Swaps the last hex digit for a different one, "0" to "1" and any other to "0". The digest
    // stays well formed, so it is the comparison of bytes that refuses it.
    const tampered = digest.replace(/.$/, (c) => (c === '0' ? '1' : '0'));
    expect(await verifyPin('4821', tampered, keyDerivation)).toBe(false);
  });

  test.each([
    ['the right PIN', '4821', true],
    ['a wrong PIN', '4822', false],
    ['the PIN with a digit missing', '482', false],
    ['an empty entry', '', false],
  ])('%s', async (_name, typed, expected) => {
    expect(await verifyPin(typed, digest, keyDerivation)).toBe(expected);
  });

  test.each([
    ['exactly as typed', '0937', true],
    ['without its leading zero', '937', false],
  ])('a PIN with a leading zero verifies %s', async (_name, typed, expected) => {
    // The PIN is derived from its text, so '0937' and '937' give different bytes; turned into
    // numbers they would be the same.
    expect(await verifyPin(typed, leadingZero, keyDerivation)).toBe(expected);
  });

  test('new digests carry the current cost', () => {
    // Only the first four fields are compared, as the salt and hash after them differ on each run.
    expect(digest.split('$').slice(0, 4)).toEqual([
      'scrypt',
      `${COST.N}`,
      `${COST.r}`,
      `${COST.p}`,
    ]);
  });

  test.each([
    ['N=2^14, r=8', 2 ** 14, 8, 1],
    ['N=2^13, r=8', 2 ** 13, 8, 1],
    ['N=2^13, r=10', 2 ** 13, 10, 1],
    ['the ceiling, N=2^15, r=16, p=2', 2 ** 15, 16, 2],
  ])('a digest written at %s verifies by the parameters it carries', async (_name, N, r, p) => {
    const stored = nobleDigest('4821', N, r, p);
    expect(await verifyPin('4821', stored, keyDerivation)).toBe(true);
    // The wrong PIN is tried at each cost as well, so accepting whatever parses would not pass.
    // The last row sits exactly on the ceiling, which is still allowed.
    expect(await verifyPin('4820', stored, keyDerivation)).toBe(false);
  });

  // Made in the describe body because the table below needs it while tests are being collected,
  // before beforeAll runs. The low N of 1024 keeps that quick.
  const valid = nobleDigest('4821', 2 ** 10, 8, 1);
  const [, , , , salt, hash] = valid.split('$');
  test.each([
    ['the digits themselves', '4821'],
    ['a number', 4821],
    ['nothing', null],
    ['another algorithm', `md5$1024$8$1$${salt}$${hash}`],
    ['a truncated hash', valid.slice(0, -2)],
    ['a hash of odd length', valid.slice(0, -1)],
    ['a salt that is not hex', `scrypt$1024$8$1$${salt.replace(/^../, 'zz')}$${hash}`],
    ['an empty salt', `scrypt$1024$8$1$$${hash}`],
    ['an N that is no power of two', `scrypt$1000$8$1$${salt}$${hash}`],
    ['an N of one', `scrypt$1$8$1$${salt}$${hash}`],
    ['an N above 2^15', `scrypt$65536$8$1$${salt}$${hash}`],
    ['an r above 16', `scrypt$1024$17$1$${salt}$${hash}`],
    ['a p above 2', `scrypt$1024$8$3$${salt}$${hash}`],
    ['a cost written as a fraction', `scrypt$1024$8.0$1$${salt}$${hash}`],
    ['a cost with a sign', `scrypt$+1024$8$1$${salt}$${hash}`],
    ['an extra field', `${valid}$00`],
    ['a missing field', `scrypt$1024$8$${salt}$${hash}`],
  ])('a stored value that is %s is refused before anything is derived', async (_name, stored) => {
    const derivation = fakeKeyDerivation();
    expect(await verifyPin('4821', stored, derivation)).toBe(false);
    // A false answer alone could come from a hash that did not match; zero derivations shows the
    // parsing refused it. The truncated hash, for one, is valid hex but holds 31 bytes instead of
    // 32.
    expect(derivation.derivations).toBe(0);
  });
});
