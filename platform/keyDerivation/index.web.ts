import { scryptAsync } from '@noble/hashes/scrypt.js';

import type { KeyDerivation } from './types';

/** The browser has no scrypt of its own; @noble/hashes computes the same one in JavaScript. */
export const keyDerivation = {
  scrypt: (password, salt, { N, r, p }, length) =>
    scryptAsync(password, salt, { N, r, p, dkLen: length }),
} satisfies KeyDerivation;
