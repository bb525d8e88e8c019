export interface ScreenCapture {
  /**
   * Keeps the app's window out of screenshots, screen recordings and the recent-apps thumbnail
   * for as long as the window lives. Called once for each window the app is drawn in.
   */
  prevent(): Promise<void>;
}
