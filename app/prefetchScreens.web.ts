import { preloadScreens } from './lazyScreen';

/** How long after the home page is drawn the fetch waits before asking for an idle moment. */
const PREFETCH_AFTER_MS = 1_000;

/**
 * On web every lazy screen is a bundle of its own, fetched when the screen is first opened. Once
 * the home page is drawn and the page is idle, this fetches them all, so a screen's first opening
 * draws without that wait while the first screen's start stays as it was. Gives the cancel.
 */
export function prefetchScreensWhenIdle(): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    const prefetch = () => void preloadScreens();
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(prefetch);
    else prefetch();
  }, PREFETCH_AFTER_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
