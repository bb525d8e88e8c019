/**
 * What the app's windows need to know of the vault's lock, fed from it where the services are
 * composed: whether the vault is shut (nothing of it may be read, pressed or opened) and whether
 * the app is covered (out of sight, or back but not yet past the lock's decision).
 */
export interface Shield {
  /** Starting or locked: nothing opens. */
  shut(): boolean;
  /** The lock screen is up: nothing under it may be read or pressed. */
  locked(): boolean;
  covered(): boolean;
  /** Told after every change of either; returns the function that stops telling. */
  subscribe(listener: () => void): () => void;
}

/** How the cover looks: the theme's background and the app's icon. */
export interface CoverLook {
  color: string;
  icon: number | { uri: string };
}
