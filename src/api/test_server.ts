// A loopback HTTP server for the request-client tests (node only; never imported by the app).
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Handler = (req: ReceivedRequest, res: ServerResponse) => void;

export interface LoopbackServer {
  url: string;
  received: ReceivedRequest[];
  /** Handler by path (query left out); unknown paths get an envelope with code 0. */
  routes: Map<string, Handler>;
  close(): Promise<void>;
}

/**
 * Ends the response, so a handler calls this at most once per request and writes nothing after it.
 */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(text);
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const received: ReceivedRequest[] = [];
  const routes = new Map<string, Handler>();
  // Responses still open when their handler returned, as with one that never answers or answers
  // later; close() cuts them.
  const stalled = new Set<ServerResponse>();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const path = (req.url ?? '').split('?')[0] ?? '';
      const r: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        path,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler runs, so a request that never gets a reply is still seen by
      // the test.
      received.push(r);
      const handler = routes.get(path);
      if (handler) handler(r, res);
      else sendJson(res, 200, { code: 0, message: 'ok', data: null });
      // writableEnded turns true as soon as end() is called, so a reply sent within the handler is
      // not kept here.
      if (!res.writableEnded) stalled.add(res);
    });
  });
  // Port 0 lets the system pick a free port; address() has that number only once listening has
  // begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    routes,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close() calls back only after its connections have ended, so hanging and
        // kept-alive ones are cut first; otherwise close() would wait on them.
        for (const res of stalled) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A loopback port that nothing listens on. */
export async function refusedUrl(): Promise<string> {
  const s = createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const { port } = s.address() as AddressInfo;
  // The port is released before its address is returned, so a connection to it is refused.
  await new Promise<void>((resolve) => s.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
