import { getDocumentAsync } from 'expo-document-picker';
import { EncodingType, readAsStringAsync } from 'expo-file-system/legacy';

import { base64ToBytes } from '../base64';
import type { DocumentPicker } from './types';

/** Android's document picker; the picked file is copied into the cache, where it can be read. */
export const documentPicker = {
  async pickOne() {
    const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return {
      name: asset.name,
      read: async () =>
        base64ToBytes(await readAsStringAsync(asset.uri, { encoding: EncodingType.Base64 })),
    };
  },
} satisfies DocumentPicker;
