import type { AppSight } from './types';

/**
 * Web: the page's visibility; a page brought back from the back/forward cache (`pageshow` with
 * `persisted`) is told as restored, as it was left and came back.
 */
export const appSight = {
  inSight: () => document.visibilityState === 'visible',
  watch(listener) {
    const onVisibility = () =>
      listener(document.visibilityState === 'visible' ? 'shown' : 'hidden');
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
