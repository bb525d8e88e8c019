import { APP_ORIGIN } from './appOrigin';

/**
 * True for the only addresses a station view opens. A station record comes from the remote
 * database: a javascript: or file: address in a web view could run code in it or read the
 * app's files, and a page of the app's own origin is the app's, never a station's.
 */
export function isStationAddress(
  url: unknown,
  appOrigin: string | undefined = APP_ORIGIN,
): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol, origin } = new URL(url);
    return (protocol === 'http:' || protocol === 'https:') && origin !== appOrigin;
  } catch {
    return false;
  }
}
