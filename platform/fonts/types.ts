export interface IconFonts {
  /** Loads the icon sets drawn from the first screen on, as one merged font map. */
  load(): Promise<void>;
}
