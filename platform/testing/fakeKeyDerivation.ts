import { scrypt } from 'node:crypto';

import { overCallbackScrypt } from '../keyDerivation/callbackScrypt';
import type { KeyDerivation } from '../keyDerivation/types';

type QuickCrypto = typeof import('react-native-quick-crypto');

/**
 * react-native-quick-crypto's `scrypt` played by Node's: both run OpenSSL's scrypt behind the
 * same callback signature. Jest hands it in for the native module, which Node cannot load.
 */
export const quickCryptoStandIn: Pick<QuickCrypto, 'scrypt'> = {
  scrypt: (password, salt, length, options, callback) => {
    if (typeof options === 'function' || !callback)
      throw new Error('Options and callback expected');
    scrypt(password as Uint8Array, salt as Uint8Array, length, options ?? {}, (failure, key) =>
      callback(failure, key as unknown as Parameters<typeof callback>[1]),
    );
  },
};

/** Key derivation over Node's OpenSSL scrypt, counting the derivations it ran. */
export function fakeKeyDerivation() {
  const openssl = overCallbackScrypt(scrypt);
  const state = { derivations: 0 };
  return Object.assign(state, {
    scrypt: (...args: Parameters<KeyDerivation['scrypt']>) => {
      state.derivations += 1;
      return openssl.scrypt(...args);
    },
    prepare: () => undefined,
  }) satisfies KeyDerivation;
}
