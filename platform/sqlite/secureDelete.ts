import { debugLog } from '../debugLog';
import type { SqlEngine } from './types';

/**
 * The `user_version` of a vault file that holds no trace of deleted rows: vacuumed once with
 * secure delete on, which keeps it so from then on. Earlier versions of the app left it at 0.
 */
export const ERASED_FILE_VERSION = 1;

/**
 * Run at each open of the vault's connection, before any other statement. Secure delete
 * overwrites with zeros what a delete or an update frees, in the vault and in every file attached
 * to it later; a file with pages opened so for the first time is vacuumed once, so what was
 * deleted before leaves it too. A failure (no room for the vacuum's copy) is written to the debug log and tried
 * again at the next open; the connection serves meanwhile.
 */
export async function eraseDeletedRows(connection: SqlEngine): Promise<void> {
  try {
    await connection.execute('pragma secure_delete = on', []);
    // One statement for both reads: on web each statement is four messages to the database's
    // worker, and this runs before the first screen's read.
    const { rows } = await connection.execute(
      'select user_version, page_count from pragma_user_version, pragma_page_count',
      [],
    );
    if (rows[0]?.user_version === ERASED_FILE_VERSION) return;
    // A file not yet written holds nothing deleted; it is vacuumed and marked at its next open,
    // so the first start of a new phone waits for no write.
    if (rows[0]?.page_count === 0) return;
    await connection.execute('vacuum', []);
    await connection.execute(`pragma user_version = ${ERASED_FILE_VERSION}`, []);
  } catch (error) {
    debugLog(`Deleted rows may stay in the vault's free space: ${(error as Error).message}`);
  }
}
