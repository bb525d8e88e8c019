import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker } from './types';

/** A file input; the browser hands over the picked File itself. */
export const documentPicker = {
  async pickOne() {
    const result = await getDocumentAsync({ type: '*/*', base64: false });
    const file = result.canceled ? undefined : result.assets[0]?.file;
    if (!file) return undefined;
    return { name: file.name, read: async () => new Uint8Array(await file.arrayBuffer()) };
  },
} satisfies DocumentPicker;
