import { scrypt } from 'node:crypto';

import { overCallbackScrypt } from './callbackScrypt';
import type { KeyDerivation } from './types';

/**
 * Under Node (benchmarks, scripts): Node's own scrypt, OpenSSL's as on Android. The phone takes
 * `index.native.ts`, the browser `index.web.ts`.
 */
export const keyDerivation = overCallbackScrypt(scrypt) satisfies KeyDerivation;
