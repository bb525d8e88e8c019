import type * as zipLibrary from './zipLibrary';
import { nodeProtectedFiles as files } from './node';
import { zipWith7z } from '../testing/sevenZip';

const PASSWORD = 'correct horse battery staple';
const VAULT = Buffer.from('milk, eggs, bread\n'.repeat(1000));

/**
 * zip.js as a version would be that handed over whatever the entry's data inflates to, its own
 * check of the stated size left out: the bound of the app's writer is all that stands.
 */
jest.mock('./zipLibrary', () => {
  const actual = jest.requireActual<typeof zipLibrary>('./zipLibrary');
  class ZipReader {
    async getEntries() {
      return [
        {
          directory: false,
          async getData(writer: zipLibrary.Uint8ArrayWriter) {
            await writer.init?.();
            const stream = writer.writable.getWriter();
            // Twice the 18,000 bytes the entry states.
            for (let chunk = 0; chunk < 4; chunk += 1) await stream.write(new Uint8Array(9000));
            await stream.close();
            return writer.getData();
          },
        },
      ];
    }
    async close() {}
  }
  return { ...actual, ZipReader };
});

test('an entry that inflates past its stated size is refused while it is written', async () => {
  const zipped = zipWith7z({ 'veltrane.db': VAULT }, PASSWORD);

  await expect(files.open({ bytes: async () => zipped }, PASSWORD, 2 ** 31)).rejects.toThrow(
    'The protected file holds more than it states',
  );
});
