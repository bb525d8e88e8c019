/** What `info` tells of a path. */
export interface PathInfo {
  exists: boolean;
  isDirectory: boolean;
  /** Bytes; 0 for a directory or a missing path. */
  size: number;
}

/** The app's private file system and the phone's shared storage, by file URI. */
export interface Files {
  /** The app's private documents folder: a file URI that ends in "/". */
  documentDirectory: string;
  /** Makes one directory; rejects when it exists already or its parent is missing. */
  makeDirectory(uri: string): Promise<void>;
  /** The names of a directory's entries, in the file system's own order. */
  list(uri: string): Promise<string[]>;
  /**
   * The same names as `list`, in the same order, handed over a batch at a time as they are read,
   * so a caller can draw the first ones while the rest are read. Never an empty batch; a folder
   * the platform reads in one go comes as one batch. Fails as `list` does.
   */
  listBatches(uri: string): AsyncIterable<string[]>;
  /** Copies a file; rejects when the source is missing. An existing target is replaced. */
  copy(from: string, to: string): Promise<void>;
  /** Moves a file; rejects when the source is missing. An existing target is replaced. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file; a path that is already gone counts as deleted. */
  delete(uri: string): Promise<void>;
  info(uri: string): Promise<PathInfo>;
  /**
   * An address an image or video view can load the file from. On Android that is the file URI
   * itself; on web an object URL, to be handed back to `releaseDisplayUri` when no longer shown.
   */
  displayUri(fileUri: string): Promise<string>;
  releaseDisplayUri(displayUri: string): void;
}
