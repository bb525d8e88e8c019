import { bytesToHex, hexToBytes, utf8ToBytes } from './bytes';
import type { KeyDerivation, ScryptCost } from '../platform/keyDerivation/types';
import type { RandomSource } from '../platform/random/types';

/** A PIN is four digits. */
export const PIN_LENGTH = 4;

/**
 * The cost of new digests (10 MiB of memory): as high as keeps a verify under a quarter of a
 * second on a mid-range phone, with room for a busy moment (bench/lock.ts measures it). Each
 * digest carries its own parameters, so older digests of another cost still verify.
 */
export const COST = { N: 2 ** 13, r: 10, p: 1 } as const;
/**
 * Above every cost this app has written (N=2^14 with r=8 at most), and low enough that a digest
 * brought in by an import costs at most some verifies' time and 64 MiB of memory.
 */
const MAX_COST = { N: 2 ** 15, r: 16, p: 2 } as const;
const SALT_BYTES = 16;
const HASH_BYTES = 32;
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
  if (!text || !/^[1-9][0-9]*$/.test(text)) return undefined;
  const value = Number(text);
  return value <= max ? value : undefined;
}

const isPowerOfTwo = (value: number) => value > 1 && (value & (value - 1)) === 0;

/** The parts of a stored digest, or undefined when it is not one this app can check. */
function parseDigest(
  digest: unknown,
): { cost: ScryptCost; salt: Uint8Array; hash: Uint8Array } | undefined {
  if (typeof digest !== 'string') return undefined;
  const [algorithm, n, r, p, saltText, hashText, ...rest] = digest.split('$');
  if (algorithm !== ALGORITHM || rest.length > 0) return undefined;
  const N = parseCost(n, MAX_COST.N);
  const blockSize = parseCost(r, MAX_COST.r);
  const lanes = parseCost(p, MAX_COST.p);
  const salt = parseHex(saltText);
  const hash = parseHex(hashText);
  if (!N || !isPowerOfTwo(N) || !blockSize || !lanes || !salt) return undefined;
  if (hash?.length !== HASH_BYTES) return undefined;
  return { cost: { N, r: blockSize, p: lanes }, salt, hash };
}

/**
 * The stored form of a PIN: "scrypt$N$r$p$salt$hash", salt and hash in hexadecimal. It always
 * holds letters and "$", so SQLite's integer affinity of the `pin` column never turns it into a
 * number. The derivation runs natively where the platform has it.
 */
export async function hashPin(
  pin: string,
  random: RandomSource,
  derivation: KeyDerivation,
): Promise<string> {
  const salt = random.bytes(SALT_BYTES);
  const hash = await derivation.scrypt(utf8ToBytes(pin), salt, COST, HASH_BYTES);
  return [ALGORITHM, COST.N, COST.r, COST.p, bytesToHex(salt), bytesToHex(hash)].join('$');
}

/**
 * Checks typed digits against a stored digest. A digest of another algorithm, a malformed one or
 * one whose cost passes the ceiling never verifies, and is refused before anything is derived.
 */
export async function verifyPin(
  pin: string,
  digest: unknown,
  derivation: KeyDerivation,
): Promise<boolean> {
  const parsed = parseDigest(digest);
  if (!parsed) return false;
  const actual = await derivation.scrypt(utf8ToBytes(pin), parsed.salt, parsed.cost, HASH_BYTES);
  return sameBytes(actual, parsed.hash);
}
