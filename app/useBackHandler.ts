import { useEffect, useRef } from 'react';

import type { BackPressHandler } from '../platform/backButton/types';
import { useServices } from './ServicesContext';

/**
 * Registers the screen's back-button handler when it is first shown and removes it when the
 * screen is destroyed. The newest handler is asked first; returning true consumes the press.
 */
export function useBackHandler(handler: BackPressHandler): void {
  const { backButton } = useServices();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => backButton.addHandler(() => latest.current()), [backButton]);
}
