/*
 * Gives the zip.js code its file access through Node's fs: whole reads by path, or reads at an
 * offset through one handle that stays open while the callback runs.
 */
import { open, readFile } from 'node:fs/promises';

import type { ProtectedFiles } from './types';
import { zipJsProtectedFiles } from './zipJs';

const pathOf = (uri: string) => uri.replace(/^file:\/\//, '');

/** zip.js under Node, for tests and benchmarks: a file copy is read from its path. */
export const nodeProtectedFiles: ProtectedFiles = zipJsProtectedFiles({
  bytes: async (uri) => new Uint8Array(await readFile(pathOf(uri))),
  async withReader(uri, read) {
    const handle = await open(pathOf(uri), 'r');
    try {
      const { size } = await handle.stat();
      return await read({
        size,
        read: async (offset, length) => {
          // Clamped to the file's end: 30 bytes asked 10 before it give 10, an offset past it
          // none.
          const buffer = new Uint8Array(Math.max(0, Math.min(length, size - offset)));
          const { bytesRead } = await handle.read(buffer, 0, buffer.length, offset);
          return buffer.subarray(0, bytesRead);
        },
      });
    } finally {
      await handle.close();
    }
  },
});
