/**
 * Station addresses that do not stay on the server's origin: one answers with a redirect, one
 * serves a page that moves itself. Each goes to the address in its `to` parameter.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

const HEADERS = {
  'Cross-Origin-Resource-Policy': 'cross-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
  'Cache-Control': 'no-store',
};

/** The address of the station on the server at `origin` that leaves for `to`, by `how`. */
export const leavingStation = (origin: string, how: 'redirect' | 'moves', to: string) =>
  `${origin}/leaving/${how}?to=${encodeURIComponent(to)}`;

const movingPage = (to: string) => `<!doctype html>
<html><head><meta charset="utf-8"><title>Moving</title></head>
<body><script>location.href = ${JSON.stringify(to).replace(/</g, '\\u003c')};</script></body></html>`;

/** Serves /leaving/redirect and /leaving/moves; false for any other address. */
export function serveLeavingStation(req: IncomingMessage, res: ServerResponse): boolean {
  const address = new URL(req.url ?? '/', 'http://station');
  const to = address.searchParams.get('to');
  if (to === null) return false;
  if (address.pathname === '/leaving/redirect') {
    res.writeHead(302, { ...HEADERS, Location: to });
    res.end();
    return true;
  }
  if (address.pathname === '/leaving/moves') {
    const body = movingPage(to);
    res.writeHead(200, {
      ...HEADERS,
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }
  return false;
}
