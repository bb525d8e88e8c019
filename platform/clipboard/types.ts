/** The phone's clipboard, for plain text. */
export interface Clipboard {
  /** Puts the text on the clipboard in place of what it held. */
  writeText(text: string): Promise<void>;
  /**
   * The text the clipboard holds ('' for none). Rejects where the platform refuses the read; on
   * Android a read the system refuses (the app out of sight) answers ''.
   */
  readText(): Promise<string>;
}
