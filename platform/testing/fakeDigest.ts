import { createHash } from 'node:crypto';

import type { Digest } from '../digest/types';

/** Node's SHA-256, as the phone's and the page's give it. */
export const fakeDigest: Digest = {
  sha256: async (bytes) => new Uint8Array(createHash('sha256').update(bytes).digest()),
};
