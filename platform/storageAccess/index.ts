/*
 * Asks for a folder through expo-file-system's legacy Storage Access Framework, then creates a
 * file there and fills it.
 */
import { EncodingType, StorageAccessFramework } from 'expo-file-system/legacy';

import { bytesToBase64 } from '../base64';
import type { StorageAccess } from './types';

/** Android's Storage Access Framework: the provider names a new file when the name is taken. */
export const storageAccess = {
  async requestDirectory() {
    const permission = await StorageAccessFramework.requestDirectoryPermissionsAsync();
    return permission.granted ? permission.directoryUri : undefined;
  },
  async createFile(directory, name, mimeType, bytes) {
    // Stands outside the try: if creation fails there is no file to take away.
    const fileUri = await StorageAccessFramework.createFileAsync(directory, name, mimeType);
    try {
      await StorageAccessFramework.writeAsStringAsync(fileUri, bytesToBase64(bytes), {
        encoding: EncodingType.Base64,
      });
    } catch (error) {
      // A failed deletion is swallowed, so the caller gets the error of the write and not of the
      // cleanup.
      await StorageAccessFramework.deleteAsync(fileUri, { idempotent: true }).catch(
        () => undefined,
      );
      throw error;
    }
    return fileUri;
  },
} satisfies StorageAccess;
