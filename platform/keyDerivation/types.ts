/** The cost parameters of one scrypt derivation. */
export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** Password-based key derivation, run where it is fastest on the platform. */
export interface KeyDerivation {
  /** scrypt (RFC 7914) of the password bytes over the salt, `length` bytes long. */
  scrypt(
    password: Uint8Array,
    salt: Uint8Array,
    cost: ScryptCost,
    length: number,
  ): Promise<Uint8Array>;
  /** Makes the first derivation ready ahead of it, where its code loads on demand; never fails. */
  prepare(): void;
}
