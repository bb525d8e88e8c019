/*
 * Binds androidStorageAccess to the real expo-file-system; the adapter itself imports only its
 * types.
 */
import { Directory, File, FileMode } from 'expo-file-system';

import { androidStorageAccess } from './adapter';
import type { StorageAccess } from './types';

export const storageAccess = androidStorageAccess({
  pickDirectoryAsync: Directory.pickDirectoryAsync,
  directory: (uri) => new Directory(uri),
  file: (uri) => new File(uri),
  modes: FileMode,
}) satisfies StorageAccess;
