import { createContext, useContext } from 'react';

import type { OpenArgs, RouteName } from './routes';

/**
 * What the home page and the lock screens need of the screen stack. They reach it through this
 * seam rather than React Navigation's hooks, so they can be drawn by the start stack before the
 * navigator's code has loaded (see `StartStack`).
 */
export interface ScreenStack {
  /** Returns to the route's screen when it is in the stack, dropping those above; else pushes. */
  open<Name extends RouteName>(...args: OpenArgs<Name>): void;
  goBack(): void;
}

const ScreenStackContext = createContext<ScreenStack | null>(null);

export const ScreenStackProvider = ScreenStackContext.Provider;

export function useScreenStack(): ScreenStack {
  const stack = useContext(ScreenStackContext);
  if (!stack) throw new Error('useScreenStack needs a ScreenStackProvider above it');
  return stack;
}
