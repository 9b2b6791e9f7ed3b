import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
/**
 * `raw` is sent as it is, for answers that are not JSON; `held` keeps the answer back until it ends;
 * `silent` takes the request and never answers (a stalled network), the connection left open.
 */
export type Reply = { status?: number; json?: unknown; raw?: string; hangUp?: boolean; held?: Promise<unknown>; silent?: boolean };

/** A real HTTP server on loopback that records what it got and answers as the test says. */
export async function startServer(answer: (req: Seen) => Reply = () => ({ json: { data: null } })) {
  const seen: Seen[] = [];
  const sockets: Socket[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const request = { method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(chunks).toString('latin1') };
      seen.push(request);
      sockets.push(req.socket);
      const reply = answer(request);
      if (reply.silent) return;
      if (reply.held) await reply.held;
      if (reply.hangUp) return req.socket.destroy();
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(reply.raw ?? JSON.stringify(reply.json ?? { data: null }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  let closing: Promise<void> | undefined;
  return {
    siteUrl: `http://127.0.0.1:${port}/`,
    seen,
    /** How many of the requests seen still have their connection open (a client may open spare ones). */
    stillConnected: () => sockets.filter((socket) => !socket.destroyed).length,
    /** Safe to call more than once. */
    close: () =>
      (closing ??= new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      })),
  };
}

/** The body as the UTF-8 text it was sent as (the server keeps the raw bytes). */
export const bodyText = (req: Seen) => Buffer.from(req.body, 'latin1').toString('utf8');
