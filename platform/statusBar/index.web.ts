import type { StatusBarMetrics } from './types';

/** A browser page has no status bar over it. */
export const statusBar = { height: () => 0 } satisfies StatusBarMetrics;
