/** The origin the web app is served from. */
export const APP_ORIGIN: string | undefined = globalThis.location?.origin;
