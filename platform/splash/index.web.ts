import type { Splash } from './types';

/** The page's own background stands in for the splash: index.html paints it before the app. */
export const splash = {
  keepUp: () => undefined,
  hide: () => undefined,
} satisfies Splash;
