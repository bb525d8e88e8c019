import type { KeyDerivation, ScryptCost } from './types';

/**
 * Node's `crypto.scrypt` signature, which react-native-quick-crypto copies: options, then a
 * callback with the derived key.
 */
export type CallbackScrypt = (
  password: Uint8Array,
  salt: Uint8Array,
  length: number,
  options: ScryptCost & { maxmem: number },
  callback: (failure: Error | null, key?: Uint8Array) => void,
) => void;

/**
 * OpenSSL refuses a derivation whose working memory passes `maxmem`: the block of 128·r·(N + 2)
 * bytes plus 128·r·p for the lanes. Asking for exactly that lets every accepted cost run.
 */
export const workingMemory = ({ N, r, p }: ScryptCost) => 128 * r * (N + p + 2);

/** Key derivation over a callback-style scrypt (OpenSSL's, on Android and in Node). */
export function overCallbackScrypt(scrypt: CallbackScrypt): KeyDerivation {
  return {
    scrypt: (password, salt, cost, length) =>
      new Promise((resolve, reject) => {
        scrypt(password, salt, length, { ...cost, maxmem: workingMemory(cost) }, (failure, key) =>
          failure || !key
            ? reject(failure ?? new Error('scrypt gave no key'))
            : resolve(new Uint8Array(key.buffer, key.byteOffset, key.byteLength)),
        );
      }),
    // OpenSSL is in the process already.
    prepare: () => undefined,
  };
}
