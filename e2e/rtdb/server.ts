/**
 * A small Realtime Database server speaking the client's wire protocol (version 5) over a
 * WebSocket, for tests and the local demo. One tree whatever the namespace; no rules, no
 * persistence.
 * Extra HTTP routes (demo pages) can be handed in as `onRequest`.
 */
import { randomBytes } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocketServer, type WebSocket } from 'ws';

import { normalise, overlaps, segmentsOf, valueAt, withValueAt, type Json } from './tree';

/**
 * Counted in UTF-16 units of the JSON text, as `length` gives them, not in bytes.
 */
const FRAME_LIMIT = 16_384;

/**
 * One subscription. Socket, path and tag together identify it, so one client can listen to a path
 * under several tags.
 */
interface Listen {
  socket: WebSocket;
  path: string;
  tag?: number;
}

/**
 * `r` is the client's request number, repeated in the answer so that it can pair the two. `h` and
 * `q` are not read: a query receives everything under its path.
 */
interface Request {
  r: number;
  a: string;
  b: { p?: string; d?: unknown; t?: number; h?: string; q?: unknown };
}

export interface RtdbServer {
  port: number;
  /** The address to hand to `connectDatabaseEmulator`, as "host:port". */
  host: string;
  get(path: string): Json;
  /**
   * Replaces what is at the path, and null removes it. Clients are told just as for a write of
   * their own.
   */
  set(path: string, value: unknown): void;
  /** Every write, in order, with the value it left at its path. */
  writes: { path: string; value: Json }[];
  /** Open client connections. */
  connections(): number;
  close(): Promise<void>;
}

/**
 * Long text goes out as a frame count followed by the pieces: 40,000 characters become "3", then
 * 16,384, 16,384 and 7,232.
 */
function send(socket: WebSocket, message: unknown) {
  const text = JSON.stringify(message);
  if (text.length <= FRAME_LIMIT) {
    socket.send(text);
    return;
  }
  const frames = Math.ceil(text.length / FRAME_LIMIT);
  socket.send(String(frames));
  for (let i = 0; i < frames; i += 1)
    socket.send(text.slice(i * FRAME_LIMIT, (i + 1) * FRAME_LIMIT));
}

export function startRtdbServer({
  port = 0,
  onRequest,
}: {
  /**
   * With 0 the system picks a free port; read the real one from the result.
   */
  port?: number;
  onRequest?: (req: IncomingMessage, res: ServerResponse) => boolean;
} = {}): Promise<RtdbServer> {
  // Replaced by each write and not changed in place, as `withValueAt` copies the objects along the
  // path.
  let tree: Json = null;
  const listens: Listen[] = [];
  const writes: RtdbServer['writes'] = [];
  const disconnectWrites = new Map<WebSocket, { path: string; value: unknown; merge: boolean }[]>();

  // Sends the full value at the listener's own path, even if the write was deeper or higher up.
  const push = (listen: Listen) =>
    send(listen.socket, {
      t: 'd',
      d: {
        a: 'd',
        b: {
          p: listen.path,
          d: valueAt(tree, listen.path),
          ...(listen.tag !== undefined && { t: listen.tag }),
        },
      },
    });

  /** Writes, then tells every listener whose path the write touches. */
  const write = (path: string, value: unknown, merge = false) => {
    let next = tree;
    if (merge && value && typeof value === 'object') {
      for (const [key, child] of Object.entries(value)) {
        // A merge key may be a path itself: {"b/c": 1} merged at /a sets /a/b/c and leaves the
        // other children of /a/b alone.
        next = withValueAt(next, [...segmentsOf(path), ...segmentsOf(key)], normalise(child));
      }
    } else {
      next = withValueAt(next, segmentsOf(path), normalise(value));
    }
    // Must come before the pushes, which read `tree`. A merge of several keys is stored in one go
    // and pushed once.
    tree = next;
    writes.push({ path, value: valueAt(next, path) });
    listens.filter((l) => overlaps(l.path, path)).forEach(push);
  };

  const answer = (socket: WebSocket, r: number, data: unknown = {}) =>
    send(socket, { t: 'd', d: { r, b: { s: 'ok', d: data } } });

  function onData(socket: WebSocket, { r, a, b }: Request) {
    const path = b.p ?? '/';
    switch (a) {
      case 'q': {
        const listen = { socket, path, tag: b.t };
        listens.push(listen);
        // The current value, null included, goes out before the ok, so the client has the data
        // when its listen is confirmed.
        push(listen);
        answer(socket, r);
        return;
      }
      case 'n': {
        const at = listens.findIndex(
          (l) => l.socket === socket && l.path === path && l.tag === b.t,
        );
        // Without the check, -1 would make `splice` remove the last entry, which may belong to
        // another client.
        if (at >= 0) listens.splice(at, 1);
        return;
      }
      case 'p':
      case 'm':
        write(path, b.d, a === 'm');
        answer(socket, r);
        return;
      case 'g':
        answer(socket, r, valueAt(tree, path));
        return;
      case 'o':
      case 'om':
        disconnectWrites.set(socket, [
          ...(disconnectWrites.get(socket) ?? []),
          { path, value: b.d, merge: a === 'om' },
        ]);
        answer(socket, r);
        return;
      case 'oc':
        // Cancels the writes at the path and below it. For /a/b that drops /a/b and /a/b/c but
        // keeps /a and /x.
        disconnectWrites.set(
          socket,
          (disconnectWrites.get(socket) ?? []).filter(
            (w) => !overlaps(path, w.path) || segmentsOf(w.path).length < segmentsOf(path).length,
          ),
        );
        answer(socket, r);
        return;
      default:
        // Stats, auth and anything newer: accepted and ignored.
        answer(socket, r);
    }
  }

  const httpServer = http.createServer((req, res) => {
    if (onRequest?.(req, res)) return;
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('Not Found');
  });
  const sockets = new WebSocketServer({ noServer: true });

  httpServer.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== '/.ws') {
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws) => {
      // The client goes on using the host named in the handshake, so it is given back the one it
      // dialled.
      const host = req.headers.host ?? `127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
      send(ws, {
        t: 'c',
        d: { t: 'h', d: { ts: Date.now(), v: '5', h: host, s: randomBytes(8).toString('hex') } },
      });
      let framesLeft = 0;
      let buffered = '';
      ws.on('message', (raw) => {
        const text = raw.toString();
        // Digits are a count only when no frames are due; within a split message, a piece made of
        // digits alone is data.
        if (framesLeft === 0 && /^\d+$/.test(text)) {
          framesLeft = Number(text); // "0" is a keepalive
          buffered = '';
          return;
        }
        if (framesLeft > 0) {
          buffered += text;
          framesLeft -= 1;
          if (framesLeft > 0) return;
        }
        // `buffered` is empty for a message that came in one piece.
        const message = JSON.parse(buffered || text) as { t: string; d: Record<string, unknown> };
        buffered = '';
        if (message.t === 'c' && message.d.t === 'p') send(ws, { t: 'c', d: { t: 'o', d: {} } });
        else if (message.t === 'd') onData(ws, message.d as unknown as Request);
      });
      ws.on('close', () => {
        // Listens go first, so the disconnect writes below are not pushed to the closed socket.
        // Walking backwards keeps `splice` from skipping entries.
        for (let i = listens.length - 1; i >= 0; i -= 1)
          if (listens[i].socket === ws) listens.splice(i, 1);
        (disconnectWrites.get(ws) ?? []).forEach((w) => write(w.path, w.value, w.merge));
        disconnectWrites.delete(ws);
      });
    });
  });

  return new Promise((resolve, reject) => {
    // A port already in use rejects the promise here.
    httpServer.once('error', reject);
    httpServer.listen(port, '127.0.0.1', () => {
      const actual = (httpServer.address() as AddressInfo).port;
      resolve({
        port: actual,
        host: `127.0.0.1:${actual}`,
        get: (path) => valueAt(tree, path),
        set: (path, value) => write(path, value),
        writes,
        connections: () => sockets.clients.size,
        close: () =>
          new Promise<void>((done) => {
            // Upgraded sockets are not covered by `closeAllConnections`, and one left open would
            // keep the HTTP server from finishing its close.
            sockets.clients.forEach((client) => client.terminate());
            sockets.close();
            // The callback ignores its error argument, so closing a server that is already closed
            // still resolves.
            httpServer.close(() => done());
            httpServer.closeAllConnections();
          }),
      });
    });
  });
}
