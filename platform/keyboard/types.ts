export interface KeyboardControl {
  /** Hides the on-screen keyboard (on web: takes the focus off the active input). */
  dismiss(): void;
}
