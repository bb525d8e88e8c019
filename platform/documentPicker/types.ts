import type { PickedSource } from '../sqlite/types';

/** A file the user picked, and the plain copy of it that the picker made, if any. */
export interface PickedDocument {
  name: string;
  source: PickedSource;
  /** The file's size in bytes, where the picker tells it. */
  size?: number;
  /** Deletes whatever copy of the file the picker made; safe to call more than once. */
  discard(): Promise<void>;
}

/** The system document picker, for one file of any type. */
export interface DocumentPicker {
  /** Resolves with the picked file, or undefined when the picker was cancelled. */
  pickOne(): Promise<PickedDocument | undefined>;
}
