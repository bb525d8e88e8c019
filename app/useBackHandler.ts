import { useEffect, useRef } from 'react';

import type { BackPressHandler } from '../platform/backButton/types';
import { useServices } from './ServicesContext';

/**
 * The one way a screen takes the back button: the handler is registered while `enabled` holds
 * (from the screen's first show, unless told otherwise) and removed when it stops or the screen
 * is destroyed. The newest handler is asked first; returning true consumes the press.
 */
export function useBackHandler(handler: BackPressHandler, enabled = true): void {
  const { backButton } = useServices();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(
    () => (enabled ? backButton.addHandler(() => latest.current()) : undefined),
    [backButton, enabled],
  );
}
