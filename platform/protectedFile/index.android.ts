import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { unzipWithPassword, zipWithPassword } from 'react-native-zip-archive';

import { hex } from '../sqlite/vaultFile';
import { random } from '../random';
import { androidProtectedFiles } from './adapter';
import type { ProtectedFiles } from './types';

/** The cache folder the vault's transfers work in; the vault's open clears it. */
const TRANSFER_FOLDER = 'vault-transfer';

export const protectedFiles = androidProtectedFiles({
  zip: { zipWithPassword, unzipWithPassword },
  file: (uri) => new File(uri),
  workFolder: (name) => new Directory(Paths.cache, TRANSFER_FOLDER, name),
  modes: FileMode,
  randomName: () => hex(random.bytes(8)),
}) satisfies ProtectedFiles;
