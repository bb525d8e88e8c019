export interface Splash {
  /** Keeps the splash screen up until `hide` is called. */
  keepUp(): void;
  hide(): void;
}
