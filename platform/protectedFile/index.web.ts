import type { ProtectedFiles } from './types';
import { zipJsProtectedFiles } from './zipJs';

/** In the page every copy of the vault is bytes: none is a file the page could read. */
const noFile = async (): Promise<never> => {
  throw new Error('A file copy cannot be read in the page');
};

export const protectedFiles = zipJsProtectedFiles({
  bytes: noFile,
  withReader: noFile,
}) satisfies ProtectedFiles;
