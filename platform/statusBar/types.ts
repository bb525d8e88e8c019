export interface StatusBarMetrics {
  /** Height of the system status bar the app draws below. */
  height(): number;
}
