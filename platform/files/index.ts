import * as FileSystem from 'expo-file-system/legacy';

import { escapeFileUri, plainFileUri } from './fileUri';
import type { Files } from './types';

// The module parses each address as a URI; the app's addresses are plain (see fileUri.ts).
const native = escapeFileUri;

export const files = {
  documentDirectory: plainFileUri(FileSystem.documentDirectory ?? 'file:///'),
  makeDirectory: (uri) => FileSystem.makeDirectoryAsync(native(uri)),
  list: (uri) => FileSystem.readDirectoryAsync(native(uri)),
  // The module reads a whole folder in one call: one batch.
  listBatches: async function* (uri) {
    const names = await FileSystem.readDirectoryAsync(native(uri));
    if (names.length > 0) yield names;
  },
  copy: (from, to) => FileSystem.copyAsync({ from: native(from), to: native(to) }),
  move: (from, to) => FileSystem.moveAsync({ from: native(from), to: native(to) }),
  delete: (uri) => FileSystem.deleteAsync(native(uri), { idempotent: true }),
  info: async (uri) => {
    const info = await FileSystem.getInfoAsync(native(uri));
    return info.exists
      ? { exists: true, isDirectory: info.isDirectory, size: info.isDirectory ? 0 : info.size }
      : { exists: false, isDirectory: false, size: 0 };
  },
  // Image and video views parse the address too.
  displayUri: async (fileUri) => native(fileUri),
  releaseDisplayUri: () => undefined,
} satisfies Files;
