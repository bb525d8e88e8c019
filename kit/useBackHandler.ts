import { createContext, useContext, useEffect, useRef } from 'react';

import type { BackPressHandler } from '../platform/backButton/types';
import { useServices } from './ServicesContext';

/** What the back handler knows of the vault's lock: whether it is shut now. */
export interface LockGate {
  shut(): boolean;
}

/** The vault's lock as the back handler sees it, given by the lock's provider. */
export const LockGateContext = createContext<LockGate | null>(null);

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
