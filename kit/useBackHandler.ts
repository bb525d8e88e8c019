import { useContext, useEffect, useRef } from 'react';

import type { BackPressHandler } from '../platform/backButton/types';
import { LockGateContext } from './lockGate';
import { useServices } from './ServicesContext';

/**
 * The one way a screen takes the back button: the handler is registered while `enabled` holds
 * (from the screen's first show, unless told otherwise) and removed when it stops or the screen
 * is destroyed. The newest handler is asked first; returning true consumes the press.
 *
 * While the vault is locked only the lock's own handlers (`evenWhileLocked`: the lock screen's,
 * the home page's) act, whatever order they registered in; every other one lets the press pass.
 */
export function useBackHandler(
  handler: BackPressHandler,
  enabled = true,
  { evenWhileLocked = false } = {},
): void {
  const { backButton } = useServices();
  const vault = useContext(LockGateContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(
    () =>
      enabled
        ? backButton.addHandler(() =>
            !evenWhileLocked && vault?.shut() ? false : latest.current(),
          )
        : undefined,
    [backButton, enabled, evenWhileLocked, vault],
  );
}
