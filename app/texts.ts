/** Said when a write the user asked for fails. */
export const TRY_AGAIN_LATER = 'Please try again later';
