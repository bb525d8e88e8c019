import { debugLog } from '../platform/debugLog';

/** Ends a step that failed, quietly: the developer's log only. */
export function endQuietly(error: unknown): void {
  debugLog(error instanceof Error ? error.message : String(error));
}
