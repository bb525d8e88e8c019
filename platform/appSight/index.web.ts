import type { AppSight } from './types';

// react-dom ships no types here; its one function the page needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped module
const { flushSync } = require('react-dom') as { flushSync: (update: () => void) => void };

/**
 * Web: the page's visibility; a page brought back from the back/forward cache (`pageshow` with
 * `persisted`) is told as restored, as it was left and came back. What the app draws on hiding
 * (the cover) is on the page before the event's handler returns.
 */
export const appSight = {
  inSight: () => document.visibilityState === 'visible',
  watch(listener) {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener('shown');
      else flushSync(() => listener('hidden'));
    };
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) listener('restored');
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pageshow', onPageShow);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pageshow', onPageShow);
    };
  },
} satisfies AppSight;
