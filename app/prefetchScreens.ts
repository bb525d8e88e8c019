/**
 * On Android every screen's code is in the app's one bundle already, so there is nothing to fetch
 * (the web build fetches the other screens' bundles once the home page is idle). Gives the cancel.
 */
export function prefetchScreensWhenIdle(): () => void {
  return () => undefined;
}
