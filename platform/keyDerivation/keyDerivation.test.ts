import { hashPin, verifyPin } from '../../data/pinDigest';
import type { RandomSource } from '../random/types';
import { type quickCryptoStandIn } from '../testing/fakeKeyDerivation';
import { keyDerivation as android } from './index.native';
import { keyDerivation as web } from './index.web';

jest.mock('react-native-quick-crypto', () => ({
  scrypt: jest.fn(
    jest.requireActual('../testing/fakeKeyDerivation').quickCryptoStandIn.scrypt,
  ) as (typeof quickCryptoStandIn)['scrypt'],
}));
const nativeScrypt = jest.mocked(jest.requireMock('react-native-quick-crypto').scrypt) as jest.Mock;

const text = (value: string) => new TextEncoder().encode(value);
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * Every salt byte is the same, so the digest can be repeated and its salt recognised.
 */
const fixedSalt: RandomSource = { bytes: (count) => new Uint8Array(count).fill(0xa5) };

beforeEach(() => nativeScrypt.mockClear());

describe('key derivation on Android and on the web', () => {
  // RFC 7914, section 12: scrypt("password", "NaCl", N=1024, r=8, p=16, 64 bytes).
  const RFC_VECTOR =
    'fdbabe1c9d3472007856e7190d01e9fe7c6ad7cbc8237830e77376634b373162' +
    '2eaf30d92e22a3886ff109279d9830dac727afb94a83ee6d8360cbdfa2cc0640';

  test.each([
    ['Android', android],
    ['web', web],
  ])('%s gives the RFC test vector', async (_name, derivation) => {
    const key = await derivation.scrypt(
      text('password'),
      text('NaCl'),
      { N: 1024, r: 8, p: 16 },
      64,
    );
    expect(hex(key)).toBe(RFC_VECTOR);
  });

  test('Android hands quick-crypto the cost, the key length and room for the working memory', async () => {
    // At this cost the room asked for is 2048 · 32770 + 2048 · 2 = 67,117,056 bytes, slightly over
    // 64 MiB.
    const cost = { N: 2 ** 15, r: 16, p: 2 };
    await android.scrypt(text('4821'), new Uint8Array(16), cost, 32);
    expect(nativeScrypt).toHaveBeenCalledTimes(1);
    const [password, salt, length, options, callback] = nativeScrypt.mock.calls[0];
    expect([hex(password), salt.length, length]).toEqual([hex(text('4821')), 16, 32]);
    // OpenSSL's own need at this cost: 128·r·(N + 2) for the block, 128·r·p for the lanes.
    expect(options).toEqual({ ...cost, maxmem: 128 * 16 * (2 ** 15 + 2) + 128 * 16 * 2 });
    expect(typeof callback).toBe('function');
  });

  test('a refusal of the native library rejects, and reaches no caller as a key', async () => {
    // Applies to one call only, and gives the callback an error with no key.
    nativeScrypt.mockImplementationOnce((_p, _s, _l, _o, callback) =>
      callback(new RangeError('Invalid scrypt parameters')),
    );
    await expect(android.scrypt(text('1'), text('2'), { N: 4, r: 1, p: 1 }, 32)).rejects.toThrow(
      'Invalid scrypt parameters',
    );
  });

  test('for a fixed PIN and salt both write the same digest, and each verifies the other', async () => {
    const onPhone = await hashPin('0417', fixedSalt, android);
    const inBrowser = await hashPin('0417', fixedSalt, web);
    expect(onPhone).toBe(inBrowser);
    // The fifth part of the digest is the salt in hex: 16 bytes of a5, 32 characters.
    expect(onPhone.split('$')[4]).toBe('a5'.repeat(16));

    const [phoneMade, browserMade] = await Promise.all([
      hashPin('0417', { bytes: (count) => crypto.getRandomValues(new Uint8Array(count)) }, android),
      hashPin('0417', { bytes: (count) => crypto.getRandomValues(new Uint8Array(count)) }, web),
    ]);
    // `verifyPin` is given no salt, so it has to work from what the other platform wrote into the
    // digest.
    expect(await verifyPin('0417', browserMade, android)).toBe(true);
    expect(await verifyPin('0417', phoneMade, web)).toBe(true);
    expect(await verifyPin('0418', browserMade, android)).toBe(false);
    expect(await verifyPin('0418', phoneMade, web)).toBe(false);
  });
});

test("the web build's scrypt loads with the first derivation; a failed load rejects it, the next loads again", async () => {
  let loadFailures = 1;
  // Unlike `jest.mock`, `doMock` stays where it is written, so it can use the counter above. The
  // first load sees 1 and throws; the next sees 0 and gets the real module.
  jest.doMock('@noble/hashes/scrypt.js', () => {
    if (loadFailures-- > 0) throw new Error('offline');
    return jest.requireActual('@noble/hashes/scrypt.js');
  });
  let fresh: typeof web | undefined;
  // A separate module registry gives this copy its own `lazyModule` state, with nothing loaded
  // yet.
  jest.isolateModules(() => {
    fresh = (jest.requireActual('./index.web') as { keyDerivation: typeof web }).keyDerivation;
  });
  const cost = { N: 16, r: 1, p: 1 };

  await expect(fresh!.scrypt(text('1'), text('2'), cost, 32)).rejects.toThrow('offline');
  // The failed load cleared the promise `lazyModule` was holding, so this call imports again
  // instead of repeating the old rejection.
  const key = await fresh!.scrypt(text('1'), text('2'), cost, 32);
  expect(hex(key)).toBe(hex(await android.scrypt(text('1'), text('2'), cost, 32)));
  jest.dontMock('@noble/hashes/scrypt.js');
});
