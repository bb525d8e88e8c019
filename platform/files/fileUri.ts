const FILE_SCHEME = 'file://';

/** A path segment unescaped; one that holds a lone "%" (a plain name) is left as it is. */
export function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const mapPath = (uri: string, map: (segment: string) => string) =>
  uri.startsWith(FILE_SCHEME)
    ? FILE_SCHEME + uri.slice(FILE_SCHEME.length).split('/').map(map).join('/')
    : uri;

/**
 * The app's file URIs are "file://" and the path as it is, the way the media library gives
 * them; Android's URI parser reads "#" as a fragment, "?" as a query and "%" as an escape. This
 * is the same address with each path segment escaped, for handing to a native module.
 */
export const escapeFileUri = (uri: string) => mapPath(uri, encodeURIComponent);

/** An escaped file URI from a native module ("file:///a%20b") in the app's plain form. */
export const plainFileUri = (uri: string) => mapPath(uri, decodeSegment);
