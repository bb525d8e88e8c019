/**
 * True for the only addresses a station view opens. A station record comes from the remote
 * database: a javascript: or file: address in a web view could run code in it or read the
 * app's files.
 */
export function isStationAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
