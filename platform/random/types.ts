/** A cryptographically strong source of random bytes. */
export interface RandomSource {
  bytes(count: number): Uint8Array;
}
