/** Said when a write the user asked for fails. */
export const TRY_AGAIN_LATER = 'Please try again later';

/** Said when a screen is opened whose code cannot be loaded; the next opening tries again. */
export const SCREEN_NOT_LOADED = 'This screen could not be loaded. Please try again.';
