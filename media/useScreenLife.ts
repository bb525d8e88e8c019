import { useCallback, useEffect, useRef } from 'react';

import { useServices } from '../kit/ServicesContext';

/**
 * What every media screen does around its life: dismisses the keyboard when it is left, and
 * answers whether it is still alive, so that a read finishing after it was left is dropped.
 */
export function useScreenLife() {
  const { keyboard } = useServices();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      keyboard.dismiss();
    };
  }, [keyboard]);
  return useCallback(() => alive.current, []);
}
