import { lazyModule } from '../lazyModule';
import type { KeyDerivation } from './types';

// The browser has no scrypt of its own; @noble/hashes computes the same one in JavaScript. Its
// code (a bundle of its own) loads with the first derivation, or before it once the first screen
// is drawn (`prepare`), so the first screen does not wait for it; a failed load rejects that
// derivation and the next one loads again.
const loaded = lazyModule('scrypt', () => import('@noble/hashes/scrypt.js'));

export const keyDerivation = {
  scrypt: async (password, salt, { N, r, p }, length) =>
    (await loaded()).scryptAsync(password, salt, { N, r, p, dkLen: length }),
  prepare: () => void loaded().catch(() => undefined),
} satisfies KeyDerivation;
