import { useEffect, useRef } from 'react';

import type { Loader } from '../data/store';
import { useScreenStack } from './screenStack';
import { useServices } from './ServicesContext';
import { useVaultDispatch } from './storeHooks';
import { useBackHandler } from './useBackHandler';

/** Hides the keyboard when the screen is first shown and when it is left; asks for its loaders once. */
export function useFirstShow(loaders: readonly (() => Loader)[]) {
  const { keyboard } = useServices();
  const dispatch = useVaultDispatch();
  const firstLoaders = useRef(loaders);

  useEffect(() => {
    keyboard.dismiss();
    firstLoaders.current.forEach((load) => dispatch(load()));
    return () => keyboard.dismiss();
  }, [dispatch, keyboard]);
}

/** Back hides the keyboard and goes back one screen, while `enabled`; the press is taken. */
export function useBackGoesBack(enabled = true) {
  const { keyboard } = useServices();
  const stack = useScreenStack();
  useBackHandler(() => {
    keyboard.dismiss();
    stack.goBack();
    return true;
  }, enabled);
}
