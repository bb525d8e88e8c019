/*
 * Hashes bytes through expo-crypto and wraps the ArrayBuffer it resolves with in a Uint8Array.
 */
import { CryptoDigestAlgorithm, digest as expoDigest } from 'expo-crypto';

import type { Digest } from './types';

/** expo-crypto's digest, computed natively on Android. */
export const digest = {
  sha256: async (bytes) =>
    new Uint8Array(
      await expoDigest(CryptoDigestAlgorithm.SHA256, bytes as Uint8Array<ArrayBuffer>),
    ),
} satisfies Digest;
