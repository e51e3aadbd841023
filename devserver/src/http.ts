import http from 'node:http';
import type { Socket } from 'node:net';

export interface DevRequest {
  method: string;
  /** Path without the query. */
  path: string;
  /** Raw query string without "?" (the envelope reads it itself). */
  rawQuery: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  /** Body text as received ("" when none). */
  body: string;
}

export interface DevResponse {
  status: number;
  /** A value to send as JSON, or a ready text (sent as-is, e.g. an HTML error page). */
  json?: unknown;
  text?: string;
  /** Raw bytes (static files). */
  bytes?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: DevRequest) => Promise<DevResponse | null> | DevResponse | null;

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, Idempotency-Key',
  'Access-Control-Max-Age': '600',
  // the app signs its own tokens with the server's time, read from this header
  'Access-Control-Expose-Headers': 'Date',
};

/**
 * Routes requests to handlers in order; the first non-null answer wins.
 * Every answer carries CORS headers, since the web build calls cross-origin.
 */
export class Router {
  private handlers: Handler[] = [];

  use(handler: Handler): this {
    this.handlers.push(handler);
    return this;
  }

  /** Exact method + path route. */
  on(method: string, path: string, handler: Handler): this {
    return this.use((req) => (req.method === method && req.path === path ? handler(req) : null));
  }

  async handle(req: DevRequest): Promise<DevResponse> {
    if (req.method === 'OPTIONS') return { status: 204, text: '' };
    for (const h of this.handlers) {
      const res = await h(req);
      if (res) return res;
    }
    return { status: 404, json: { message: 'not found' } };
  }
}

export interface RunningServer {
  port: number;
  origin: string;
  /** The Node server itself, for what shares its port (socket.io). */
  server: http.Server;
  close(): Promise<void>;
}

const MAX_BODY = 10 * 1024 * 1024;

/** `now`: the stand-in's clock, which its answers' "Date" then tells (the tests move it). */
export function listen(router: Router, port: number, host = '127.0.0.1', now?: () => number): Promise<RunningServer> {
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        res.writeHead(413, CORS_HEADERS).end();
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      const url = req.url ?? '/';
      const q = url.indexOf('?');
      const rawQuery = q >= 0 ? url.slice(q + 1) : '';
      const dreq: DevRequest = {
        method: req.method ?? 'GET',
        path: q >= 0 ? url.slice(0, q) : url,
        rawQuery,
        query: new URLSearchParams(rawQuery),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      router
        .handle(dreq)
        .catch((e: unknown): DevResponse => {
          console.error('devserver handler failed', e);
          return { status: 500, json: { message: 'internal error' } };
        })
        .then((r) => {
          const headers: Record<string, string> = { ...CORS_HEADERS, ...(now ? { Date: new Date(now()).toUTCString() } : {}), ...(r.headers ?? {}) };
          let payload: string | Buffer = '';
          if (r.bytes !== undefined) {
            payload = r.bytes;
            headers['Content-Type'] = r.contentType ?? 'application/octet-stream';
          } else if (r.text !== undefined) {
            payload = r.text;
            headers['Content-Type'] = r.contentType ?? 'text/plain; charset=utf-8';
          } else if (r.json !== undefined) {
            payload = JSON.stringify(r.json);
            headers['Content-Type'] = r.contentType ?? 'application/json; charset=utf-8';
          }
          res.writeHead(r.status, headers).end(payload);
        });
    });
  });
  // Idle connections are the client's to close. A server-side idle timer can fire just as a
  // stalled client process (a loaded machine, a long garbage collection) sends on that
  // connection, and the request is lost to a reset; `close` ends them all anyway.
  server.keepAliveTimeout = 0;
  // Every connection, also the ones a socket.io client upgraded (the server's own list leaves
  // those out): a client that connects again while the servers close would keep close waiting.
  const sockets = new Set<Socket>();
  server.on('connection', (s: Socket) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const addr = server.address();
      const actual = typeof addr === 'object' && addr ? addr.port : port;
      resolve({
        port: actual,
        origin: `http://${host}:${actual}`,
        server,
        close: () =>
          new Promise<void>((r) => {
            server.close(() => r());
            for (const s of sockets) s.destroy();
          }),
      });
    });
  });
}
