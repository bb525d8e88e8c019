/** Whether the app is in sight: on screen, rather than behind another app or a locked screen. */
export interface AppState {
  inSight(): boolean;
  /** Tells `listener` each time the app comes into sight or leaves it; gives the unsubscribe. */
  onSightChange(listener: (inSight: boolean) => void): () => void;
}
