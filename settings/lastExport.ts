import { useCallback, useEffect, useState } from 'react';

import { useServices } from '../kit/ServicesContext';
import { formatDateStamp } from '../data/dateStamp';
import { debugLog } from '../platform/debugLog';

/** Kept in the secure store, not in the database, which an import replaces. */
export const LAST_EXPORT_KEY = 'export.last';

const STAMP = /^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d [AP]M$/;

/** The settings panel's line: the date stamp of the last checked export, or never. */
export const lastExportLine = (stamp: string | undefined) => `Last export: ${stamp ?? 'never'}`;

/**
 * The date stamp of the last export that passed its check (on web, a checked download), and
 * `exported` to keep the moment of a new one. A stored value that is no stamp reads as none.
 */
export function useLastExport() {
  const services = useServices();
  const [stamp, setStamp] = useState<string>();

  useEffect(() => {
    let live = true;
    services.secureStore.get(LAST_EXPORT_KEY).then(
      (kept) => live && setStamp(kept !== undefined && STAMP.test(kept) ? kept : undefined),
      (error: unknown) => debugLog(`Last export not read: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [services]);

  const exported = useCallback(() => {
    const now = formatDateStamp(services.now());
    setStamp(now);
    services.secureStore
      .set(LAST_EXPORT_KEY, now)
      .catch((error: unknown) => debugLog(`Last export not kept: ${String(error)}`));
  }, [services]);

  return { stamp, exported };
}
