import type { Digest } from './types';

/** Web Crypto's digest; Node (tests, benchmarks) offers the same `globalThis.crypto.subtle`. */
export const digest = {
  sha256: async (bytes) =>
    new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', bytes as BufferSource)),
} satisfies Digest;
