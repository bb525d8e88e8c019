import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker } from './types';

/** A file input; the browser hands over the picked File itself and keeps no copy of it. */
export const documentPicker = {
  async pickOne() {
    const result = await getDocumentAsync({ type: '*/*', base64: false });
    const file = result.canceled ? undefined : result.assets[0]?.file;
    if (!file) return undefined;
    return {
      name: file.name,
      size: file.size,
      source: { bytes: async () => new Uint8Array(await file.arrayBuffer()) },
      discard: async () => undefined,
    };
  },
} satisfies DocumentPicker;
