/*
 * Holds both builds' digest to the SHA-256 that Node's createHash gives for the same bytes. On the
 * Android side a mock hashes in place of expo-crypto's digest, so that test also checks which
 * algorithm name and bytes are handed over.
 */
import { createHash } from 'node:crypto';

import type * as ExpoCrypto from 'expo-crypto';

/** expo-crypto as its Android side answers: the digest of the bytes handed over, natively. */
const mockExpoDigest = jest.fn<
  ReturnType<typeof ExpoCrypto.digest>,
  Parameters<typeof ExpoCrypto.digest>
>(
  async (_algorithm, data) =>
    new Uint8Array(
      createHash('sha256')
        .update(data as Uint8Array)
        .digest(),
    ).buffer,
);
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  // Wrapped in a function so the mock is looked up at the call: jest.mock is hoisted above the
  // constant it names.
  digest: (...args: Parameters<typeof ExpoCrypto.digest>) => mockExpoDigest(...args),
}));

describe('the platform digest', () => {
  const bytes = new TextEncoder().encode('salt and a copied password');
  const expected = createHash('sha256').update(bytes).digest();

  test('on Android: expo-crypto digests the bytes with SHA-256', async () => {
    const { digest } = jest.requireActual<typeof import('./index')>('./index');

    expect(Buffer.from(await digest.sha256(bytes))).toEqual(expected);
    expect(mockExpoDigest).toHaveBeenCalledWith('SHA-256', bytes);
  });

  test('in the page: Web Crypto gives the same digest', async () => {
    const { digest } = jest.requireActual<typeof import('./index.web')>('./index.web');

    expect(Buffer.from(await digest.sha256(bytes))).toEqual(expected);
  });
});
