import type * as ExpoDocumentPicker from 'expo-document-picker';
import type { File } from 'expo-file-system';

import type { DocumentPicker } from './types';

type PickerModule = Pick<typeof ExpoDocumentPicker, 'getDocumentAsync'>;
/** The file class of expo-file-system, as far as a cache copy is deleted through it. */
type FileClass = new (uri: string) => Pick<File, 'exists' | 'delete'>;

/**
 * Android's document picker. It copies the picked file into the app's cache, where the file
 * system can copy it on; that cache copy is deleted when the import is done with it.
 */
export function androidDocumentPicker(picker: PickerModule, FileAt: FileClass): DocumentPicker {
  return {
    async pickOne() {
      const result = await picker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return undefined;
      return {
        name: asset.name,
        source: { uri: asset.uri },
        size: asset.size,
        discard: async () => {
          const copy = new FileAt(asset.uri);
          if (copy.exists) copy.delete();
        },
      };
    },
  };
}
