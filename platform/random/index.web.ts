import type { RandomSource } from './types';

/** The Web Crypto source; Node (tests, benchmarks) offers the same `globalThis.crypto`. */
export const random = {
  bytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
} satisfies RandomSource;
