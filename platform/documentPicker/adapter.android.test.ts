import type * as ExpoDocumentPicker from 'expo-document-picker';

import { androidDocumentPicker } from './adapter';

type Result = Awaited<ReturnType<typeof ExpoDocumentPicker.getDocumentAsync>>;

/** The picker module and expo-file-system's File over a cache of file names. */
function standIn(result: Result) {
  const cache = new Set<string>();
  const getDocumentAsync = jest.fn<
    Promise<Result>,
    Parameters<typeof ExpoDocumentPicker.getDocumentAsync>
  >(async () => {
    // A cancelled result has null assets, so nothing is cached for it.
    if (!result.canceled) result.assets.forEach((asset) => cache.add(asset.uri));
    return result;
  });
  class CacheFile {
    constructor(private readonly uri: string) {}
    get exists() {
      return cache.has(this.uri);
    }
    delete() {
      // Throws for a missing file, so a second discard passes only because the adapter looks at
      // `exists` first.
      if (!cache.delete(this.uri)) throw new Error('No such file');
    }
  }
  return {
    picker: androidDocumentPicker({ getDocumentAsync }, CacheFile),
    getDocumentAsync,
    cache,
  };
}

const CACHE_COPY = 'file:///data/cache/DocumentPicker/3f2a.db';

describe('Android document picker', () => {
  test('asks for any file copied into the cache and hands over that copy by address', async () => {
    const { picker, getDocumentAsync, cache } = standIn({
      canceled: false,
      assets: [
        {
          name: 'veltrane.db',
          uri: CACHE_COPY,
          size: 4096,
          mimeType: 'application/octet-stream',
          lastModified: 0,
        },
      ],
    });

    const picked = await picker.pickOne();

    expect(getDocumentAsync).toHaveBeenCalledWith({ type: '*/*', copyToCacheDirectory: true });
    expect(picked).toMatchObject({ name: 'veltrane.db', size: 4096, source: { uri: CACHE_COPY } });
    // The copy has to outlast pickOne, as the caller still reads it by its address.
    expect(cache.has(CACHE_COPY)).toBe(true);
    await picked?.discard();
    await picked?.discard();
    expect(cache.size).toBe(0);
  });

  test('a cancelled picker hands over nothing', async () => {
    const { picker } = standIn({ canceled: true, assets: null });

    expect(await picker.pickOne()).toBeUndefined();
  });
});
