/**
 * The developer's log: plain text lines the user never sees, written in development builds. It
 * takes text only; a lint rule refuses calls that pass anything named like a PIN, digest,
 * preference row or credential field.
 */
export function debugLog(line: string): void {
  if (__DEV__ && process.env.NODE_ENV !== 'test') console.debug(line);
}
