import type { SqlEngine } from './types';

export interface Attachment {
  /** The file's path, or ":memory:" for an empty database of the connection's own. */
  path: string;
  schema: string;
  /**
   * Whether the file is attached with the empty key of a plain file: the encrypting builds
   * (Android, Node) take one; the web's SQLite has no key clause.
   */
  plain?: boolean;
  /** Whether a failed detach is let go: the work has already stood (a swap that is done). */
  detachQuietly?: boolean;
}

/**
 * Runs `work` with a database attached to `engine`, and detaches it whatever the outcome; a
 * detach that fails after a failed work never hides the work's own error.
 */
export async function withAttached<T>(
  engine: SqlEngine,
  { path, schema, plain = true, detachQuietly = false }: Attachment,
  work: () => Promise<T>,
): Promise<T> {
  await engine.execute(`attach database ? as ${schema}${plain ? " key ''" : ''}`, [path]);
  let result: T;
  try {
    result = await work();
  } catch (error) {
    await engine.execute(`detach database ${schema}`, []).catch(() => undefined);
    throw error;
  }
  const detached = engine.execute(`detach database ${schema}`, []);
  await (detachQuietly ? detached.catch(() => undefined) : detached);
  return result;
}
