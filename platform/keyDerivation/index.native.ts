import { scrypt } from 'react-native-quick-crypto';

import { overCallbackScrypt } from './callbackScrypt';
import type { KeyDerivation } from './types';

/**
 * OpenSSL's scrypt through react-native-quick-crypto: Hermes has no JIT, and the same derivation
 * in JavaScript takes seconds on a phone.
 */
export const keyDerivation = overCallbackScrypt(scrypt) satisfies KeyDerivation;
