// A real HTTP listener on 127.0.0.1 that records the exact bytes each request carries
// and answers with whatever the test scripts.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type RecordedRequest = {
  method: string;
  /** The request target exactly as sent, e.g. "/api/user//profile/image". */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
};

export type Reply =
  | {
      status: number;
      body?: string | Buffer;
      contentType?: string;
      headers?: Record<string, string>;
    }
  /** Writes raw bytes to the socket and closes it (for malformed replies). */
  | { raw: string }
  /** Closes the connection without answering. */
  | { hangUp: true }
  /** Never answers; the connection stays open until the server closes. */
  | { silent: true }
  /** Sends the status line and headers of a longer body, then nothing more. */
  | { stallAfterHeaders: number }
  /**
   * Writes the body piece by piece, each piece flushed on its own; a function in the list
   * is awaited before the pieces after it. `cut` closes the connection after the last piece
   * instead of ending the reply.
   */
  | {
      status: number;
      pieces: ReadonlyArray<string | Buffer | (() => Promise<void>)>;
      contentType?: string;
      cut?: boolean;
    };

export type LoopbackServer = {
  url: string;
  requests: RecordedRequest[];
  reply(next: Reply | ((req: RecordedRequest) => Reply)): void;
  close(): Promise<void>;
};

export const json = (status: number, value: unknown): Reply => ({
  status,
  body: JSON.stringify(value),
  contentType: 'application/json',
});

export const startLoopbackServer = async (): Promise<LoopbackServer> => {
  const requests: RecordedRequest[] = [];
  let responder: (req: RecordedRequest) => Reply = () =>
    json(200, { error: false, message: 'ok', data: {} });
  const sockets = new Set<Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const reply = responder(recorded);
      if ('silent' in reply) return;
      if ('stallAfterHeaders' in reply) {
        res.writeHead(reply.stallAfterHeaders, {
          'content-type': 'application/json',
          'content-length': '1000',
        });
        res.write('{"error":false,');
        return;
      }
      if ('pieces' in reply) {
        void writePieces(req, res, reply);
      } else if ('hangUp' in reply) {
        req.socket.destroy();
      } else if ('raw' in reply) {
        req.socket.end(reply.raw);
      } else {
        res.writeHead(reply.status, {
          'content-type': reply.contentType ?? 'application/json',
          ...reply.headers,
        });
        res.end(reply.body ?? '');
      }
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply(next) {
      responder = typeof next === 'function' ? next : () => next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((s) => s.destroy());
        server.close(() => resolve());
      }),
  };
};

const writePieces = async (
  req: http.IncomingMessage,
  res: http.ServerResponse,
  reply: Extract<Reply, { pieces: unknown }>,
) => {
  res.writeHead(reply.status, { 'content-type': reply.contentType ?? 'application/json' });
  res.flushHeaders();
  for (const piece of reply.pieces) {
    if (typeof piece === 'function') await piece();
    else await new Promise<void>((resolve) => res.write(piece, () => resolve()));
  }
  if (reply.cut) req.socket.destroy();
  else res.end();
};

/** A port on which nothing listens, for refused connections. */
export const closedPortUrl = async (): Promise<string> => {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
};
