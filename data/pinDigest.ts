import { scryptAsync } from '@noble/hashes/scrypt.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import type { RandomSource } from '../platform/random/types';

/**
 * The cost of new digests (10 MiB of memory): as high as keeps a verify under a quarter of a
 * second on a mid-range phone, with room for a busy moment (bench/lock.ts measures it). Each
 * digest carries its own parameters, so older digests of another cost still verify.
 */
export const COST = { N: 2 ** 13, r: 10, p: 1, dkLen: 32 } as const;
/** Refuses costs that would exhaust memory, as an imported file could ask for. */
const MAX_COST = { N: 2 ** 20, r: 32, p: 16 } as const;
/**
 * scrypt holds 128·N·r bytes and works in proportion to N·r·p: beyond these a phone would run
 * out of memory or hang on one PIN check. Both are well above any cost this app ever wrote.
 */
const MAX_MEMORY_BYTES = 64 * 2 ** 20;
const MAX_WORK = 2 ** 20;
const SALT_BYTES = 16;
const ALGORITHM = 'scrypt';

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

function parseHex(text: string | undefined): Uint8Array | undefined {
  if (!text || !/^([0-9a-f]{2})+$/.test(text)) return undefined;
  return hexToBytes(text);
}

function parseCost(text: string | undefined, max: number): number | undefined {
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 && value <= max ? value : undefined;
}

/**
 * The stored form of a PIN: "scrypt$N$r$p$salt$hash", salt and hash in hexadecimal. It always
 * holds letters and "$", so SQLite's integer affinity of the `pin` column never turns it into a
 * number.
 */
export async function hashPin(pin: string, random: RandomSource): Promise<string> {
  const salt = random.bytes(SALT_BYTES);
  const hash = await scryptAsync(utf8ToBytes(pin), salt, COST);
  return [ALGORITHM, COST.N, COST.r, COST.p, bytesToHex(salt), bytesToHex(hash)].join('$');
}

/** Checks typed digits against a stored digest; a malformed digest never verifies. */
export async function verifyPin(pin: string, digest: unknown): Promise<boolean> {
  if (typeof digest !== 'string') return false;
  const [algorithm, n, r, p, saltText, hashText, ...rest] = digest.split('$');
  const cost = {
    N: parseCost(n, MAX_COST.N),
    r: parseCost(r, MAX_COST.r),
    p: parseCost(p, MAX_COST.p),
  };
  const salt = parseHex(saltText);
  const expected = parseHex(hashText);
  if (algorithm !== ALGORITHM || rest.length > 0 || !salt || !expected) return false;
  if (!cost.N || !cost.r || !cost.p || (cost.N & (cost.N - 1)) !== 0) return false;
  if (128 * cost.N * cost.r > MAX_MEMORY_BYTES || cost.N * cost.r * cost.p > MAX_WORK) return false;
  const actual = await scryptAsync(utf8ToBytes(pin), salt, {
    N: cost.N,
    r: cost.r,
    p: cost.p,
    dkLen: expected.length,
  });
  return sameBytes(actual, expected);
}
