/** The kinds of item the phone's media library holds. */
export type MediaKind = 'photo' | 'video' | 'audio';

/** A phone album. */
export interface MediaAlbum {
  id: string;
  title: string;
  assetCount: number;
}

/** An item of the phone's media library. */
export interface MediaItem {
  id: string;
  filename: string;
  /** A file URI; the image and video views show it through `Files.displayUri`. */
  uri: string;
  mediaType: MediaKind;
  width: number;
  height: number;
  /** Seconds; 0 for pictures. */
  duration: number;
  /** Milliseconds since the epoch. */
  creationTime: number;
  /** Bytes, where the library gives it. */
  fileSize?: number;
}

export type MediaDetails = Pick<MediaItem, 'duration' | 'fileSize'>;

export interface MediaQuery {
  /** The album's id; every album when missing. */
  album?: string;
  kinds: MediaKind[];
  /** At most this many items, in the library's own order. */
  first: number;
}

export interface MediaPage {
  items: MediaItem[];
  totalCount: number;
}

export interface MediaLibrary {
  /**
   * The permission to read the library's items of these kinds and to add items to it; true when
   * granted. The current state is checked first and the user is asked only while it is not
   * granted. Access to only the items the user picked counts as granted.
   */
  requestPermission(kinds: MediaKind[]): Promise<boolean>;
  getAlbums(): Promise<MediaAlbum[]>;
  getItems(query: MediaQuery): Promise<MediaPage>;
  /**
   * The item's length (seconds, 0 for pictures or when the file tells none) and size (bytes),
   * read from the file itself where the library's listing leaves them out.
   */
  details(item: MediaItem): Promise<MediaDetails>;
  /** Creates an item from a file (the file itself is left in place). */
  createItem(fileUri: string): Promise<MediaItem>;
}
