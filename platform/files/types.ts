/** The app's private file system and the phone's shared storage, by file URI. */
export interface Files {
  /**
   * An address an image or video view can load the file from. On Android that is the file URI
   * itself; on web an object URL, to be handed back to `releaseDisplayUri` when no longer shown.
   */
  displayUri(fileUri: string): Promise<string>;
  releaseDisplayUri(displayUri: string): void;
}
