import { readFile } from 'node:fs/promises';

import type { ProtectedFiles } from './types';
import { zipJsProtectedFiles } from './zipJs';

/** zip.js under Node, for tests and benchmarks: a file copy is read from its path. */
export const nodeProtectedFiles: ProtectedFiles = zipJsProtectedFiles(
  async (uri) => new Uint8Array(await readFile(uri.replace(/^file:\/\//, ''))),
);
