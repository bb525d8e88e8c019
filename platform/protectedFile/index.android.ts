/*
 * Binds the Android adapter to the real Expo file system and zip module, keeping its logic free of
 * native imports.
 */
import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { unzipWithPassword, zipWithPassword } from 'react-native-zip-archive';

import { TRANSFER_FOLDER } from '../sqlite/expoVaultFiles.android';
import { hex } from '../sqlite/vaultFile';
import { random } from '../random';
import { androidProtectedFiles } from './adapter';
import type { ProtectedFiles } from './types';

export const protectedFiles = androidProtectedFiles({
  zip: { zipWithPassword, unzipWithPassword },
  file: (uri) => new File(uri),
  // Only names the folder; the adapter creates it.
  workFolder: (name) => new Directory(Paths.cache, TRANSFER_FOLDER, name),
  modes: FileMode,
  randomName: () => hex(random.bytes(8)),
  // Read at each call, since free space changes while the app runs.
  freeSpace: () => Paths.availableDiskSpace,
}) satisfies ProtectedFiles;
