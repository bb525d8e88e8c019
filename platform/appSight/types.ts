/**
 * A change of the app's visibility: out of sight (another app, the home screen, the screen off),
 * back in sight, or, on web, the page restored from the browser's back/forward cache after it
 * was left.
 */
export type SightChange = 'hidden' | 'shown' | 'restored';

/** Whether the owner can see the app. */
export interface AppSight {
  /** Whether the app is in sight now. */
  inSight(): boolean;
  /** Tells each change as it happens; returns the function that stops telling. */
  watch(listener: (change: SightChange) => void): () => void;
}
