/** The app is not served from a web address on the phone, so no station shares its origin. */
export const APP_ORIGIN: string | undefined = undefined;
