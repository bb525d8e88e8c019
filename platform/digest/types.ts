/** The platform's own SHA-256, native on the phone and Web Crypto in the page. */
export interface Digest {
  sha256(bytes: Uint8Array): Promise<Uint8Array>;
}
