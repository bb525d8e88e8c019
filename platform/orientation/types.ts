/** Locks the screen's orientation. */
export interface ScreenOrientation {
  lockPortraitUp(): Promise<void>;
  lockLandscapeRight(): Promise<void>;
}
