import { useCallback, useEffect, useRef } from 'react';

import { useServices } from '../app/ServicesContext';

/**
 * What every media screen does around its life: dismisses the keyboard when it is left, and
 * answers whether it is still alive, so that a read finishing after it was left is dropped. Its
 * back handler goes in once `backReady` is set (after a first show that got its permission).
 */
export function useScreenLife(backReady: boolean, goBack: () => void) {
  const { keyboard, backButton } = useServices();
  const alive = useRef(true);
  const latestGoBack = useRef(goBack);
  useEffect(() => {
    latestGoBack.current = goBack;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      keyboard.dismiss();
    };
  }, [keyboard]);
  useEffect(() => {
    if (!backReady) return;
    return backButton.addHandler(() => {
      keyboard.dismiss();
      latestGoBack.current();
      return true;
    });
  }, [backReady, backButton, keyboard]);
  return useCallback(() => alive.current, []);
}
