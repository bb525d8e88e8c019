import { useCallback, useEffect, useRef, useState } from 'react';

import {
  progressLine,
  type TransferProgress,
  type TransferProgressReport,
} from '../data/transferProgress';

/** Work done sooner shows no progress: the line would only flicker. */
export const PROGRESS_AFTER_MS = 1_000;

/**
 * The line that tells how far a running transfer is. `report` is handed to the transfer; the line
 * shows the step told last once a second has passed since the first, and `end` takes it away.
 */
export function useProgressLine(): {
  line: string | undefined;
  report: TransferProgressReport;
  end: () => void;
} {
  const [line, setLine] = useState<string>();
  const latest = useRef<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef(false);

  const report = useCallback((progress: TransferProgress) => {
    latest.current = progressLine(progress);
    if (shown.current) setLine(latest.current);
    else if (timer.current === undefined) {
      timer.current = setTimeout(() => {
        shown.current = true;
        setLine(latest.current);
      }, PROGRESS_AFTER_MS);
    }
  }, []);

  const end = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    shown.current = false;
    latest.current = undefined;
    setLine(undefined);
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);
  return { line, report, end };
}
