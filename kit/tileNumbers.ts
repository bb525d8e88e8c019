/** The feature tiles' numbers, as the enabled-apps list names them, in the settings panel's order. */
export const FEATURE_TILE_NUMBERS = ['1', '2', '3', '4', '5', '6', '7'] as const;
export type FeatureTileNumber = (typeof FEATURE_TILE_NUMBERS)[number];
