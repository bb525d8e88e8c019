/*
 * Gives tests a real database on disk and random bytes from Node. Statements can go through the
 * app's own `execute`, while `rows` reads the same file directly and synchronously.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openNodeDatabase } from '../../platform/sqlite/node';
import type { RandomSource } from '../../platform/random/types';
import { execute } from '../execute';
import type { Query } from '../statements';
import { vaultRowCopier } from '../vaultRows';

export const nodeRandom: RandomSource = { bytes: (count) => new Uint8Array(randomBytes(count)) };

/** A real SQLite file in a fresh temporary folder, opened the way the app opens its own. */
export function tempDatabase(name = 'orlusecure.db') {
  const path = join(mkdtempSync(join(tmpdir(), 'vault-')), name);
  const opened = openNodeDatabase(path, vaultRowCopier);
  return {
    path,
    ...opened,
    run: (query: Query) => execute(opened.database, query),
    // The cast to `T[]` is unchecked, so the caller's type has to match the selected columns.
    rows: <T = Record<string, unknown>>(sql: string) => opened.file.prepare(sql).all() as T[],
  };
}
