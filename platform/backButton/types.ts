/** A back-button handler; returning true consumes the press. */
export type BackPressHandler = () => boolean;

export interface BackButton {
  /** The newest handler is asked first. Returns the function that removes the handler. */
  addHandler(handler: BackPressHandler): () => void;
  /** Leaves the app, as a press that no handler consumes does. */
  exitApp(): void;
}
