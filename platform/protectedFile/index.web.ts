import type { ProtectedFiles } from './types';
import { zipJsProtectedFiles } from './zipJs';

/** In the page every copy of the vault is bytes: none is a file the page could read. */
export const protectedFiles = zipJsProtectedFiles(async () => {
  throw new Error('A file copy cannot be read in the page');
}) satisfies ProtectedFiles;
