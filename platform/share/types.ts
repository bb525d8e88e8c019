export interface ShareContent {
  message: string;
  /** The link shared beside the message. */
  url?: string;
  title?: string;
  /** The title of the share sheet itself, where the platform shows one. */
  dialogTitle?: string;
}

export interface ShareSheet {
  /**
   * Opens the system share sheet; resolves once it is done with, shared or dismissed by the owner,
   * and rejects when it cannot be opened.
   */
  share(content: ShareContent): Promise<void>;
}
