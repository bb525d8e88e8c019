/*
 * Checks the text form of new record ids, first over 500 random ones and then with fixed bytes.
 */
import { newRecordId } from './recordId';
import { nodeRandom } from './testing/nodeDatabase';

test('record ids are distinct version-4 UUIDs in lower-case text', () => {
  const ids = Array.from({ length: 500 }, () => newRecordId(nodeRandom));
  ids.forEach((id) =>
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
  );
  expect(new Set(ids).size).toBe(ids.length);
});

// All ones and all zeros are the two extremes: byte ff must become 4f for the version and bf for
// the variant, byte 00 must become 40 and 80.
test('the version and variant bits are set whatever the random source gives', () => {
  expect(newRecordId({ bytes: (n) => new Uint8Array(n).fill(0xff) })).toBe(
    'ffffffff-ffff-4fff-bfff-ffffffffffff',
  );
  expect(newRecordId({ bytes: (n) => new Uint8Array(n) })).toBe(
    '00000000-0000-4000-8000-000000000000',
  );
});
