import * as FileSystem from 'expo-file-system/legacy';

import type { Files } from './types';

export const files = {
  documentDirectory: FileSystem.documentDirectory ?? 'file:///',
  makeDirectory: (uri) => FileSystem.makeDirectoryAsync(uri),
  list: (uri) => FileSystem.readDirectoryAsync(uri),
  copy: (from, to) => FileSystem.copyAsync({ from, to }),
  move: (from, to) => FileSystem.moveAsync({ from, to }),
  delete: (uri) => FileSystem.deleteAsync(uri, { idempotent: true }),
  info: async (uri) => {
    const info = await FileSystem.getInfoAsync(uri);
    return info.exists
      ? { exists: true, isDirectory: info.isDirectory, size: info.isDirectory ? 0 : info.size }
      : { exists: false, isDirectory: false, size: 0 };
  },
  displayUri: async (fileUri) => fileUri,
  releaseDisplayUri: () => undefined,
} satisfies Files;
