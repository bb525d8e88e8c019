/** A file the user picked; its bytes are read on request. */
export interface PickedDocument {
  name: string;
  read(): Promise<Uint8Array>;
}

/** The system document picker, for one file of any type. */
export interface DocumentPicker {
  /** Resolves with the picked file, or undefined when the picker was cancelled. */
  pickOne(): Promise<PickedDocument | undefined>;
}
