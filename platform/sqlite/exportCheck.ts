import { withAttached } from './attached';
import type { PartProgress, PlainCopy, RowCopier, SqlEngine } from './types';
import type { VaultFiles } from './fileSystem';

/**
 * Reads a written export back where SQLite attaches other files (Android, Node): the document is
 * copied into a temporary file with the file system's own copy (no byte passes through
 * JavaScript), attached beside the vault as a plain file, and its tables compared with the
 * vault's. The temporary copy is deleted whatever the outcome.
 */
export async function writtenMatches(
  engine: SqlEngine,
  files: VaultFiles,
  temporaryName: string,
  written: PlainCopy,
  rows: RowCopier,
  progress?: PartProgress,
): Promise<boolean> {
  const path = await files.temporaryPath(temporaryName);
  try {
    await files.copyIn('bytes' in written ? { bytes: async () => written.bytes } : written, path);
    return await withAttached(engine, { path, schema: 'written' }, () =>
      rows.sameWholeTables(engine, 'main', 'written', progress),
    );
  } finally {
    await files.remove(path).catch(() => undefined);
  }
}
