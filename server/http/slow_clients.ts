// What a client that asks much and reads little may hold of the server: at most 8
// requests in flight per client address and per token (the rest are refused at once),
// and no reply stays open once the client has not read from it for 30 seconds
// (DALAVO_WRITE_TIMEOUT_SECONDS).
import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { refuse } from './envelope';
import { bearerToken } from './request_context';
import { clientOf } from '../domain/sign_in_guard';

export const MAX_IN_FLIGHT = 8;

// The web build's files are few, cached and served from disk; the cap is for the API,
// the place search and the photos, which cost the database and memory.
const CAPPED_ROOTS = ['/api/', '/uploads/', '/place/'];
const capped = (url: string) => CAPPED_ROOTS.some((root) => url.startsWith(root));

/** Counts of requests in flight per key, in this process. */
class InFlight {
  private readonly counts = new Map<string, number>();

  /** Takes one place for each key, or none when any of them is full. */
  take(keys: string[], limit: number): boolean {
    if (keys.some((k) => (this.counts.get(k) ?? 0) >= limit)) return false;
    for (const k of keys) this.counts.set(k, (this.counts.get(k) ?? 0) + 1);
    return true;
  }

  give(keys: string[]) {
    for (const k of keys) {
      const left = (this.counts.get(k) ?? 1) - 1;
      if (left > 0) this.counts.set(k, left);
      else this.counts.delete(k);
    }
  }
}

const keysOf = (request: FastifyRequest): string[] => {
  const token = bearerToken(request);
  const address = `address ${clientOf(request.ip)}`;
  return token && token.length <= 200 ? [address, `token ${token}`] : [address];
};

type Writing = { headersSent: boolean; writableFinished: boolean };

/** The reply each socket is writing now, for the socket's one time-out listener. */
const replyOf = new WeakMap<Socket, Writing>();

function watchWrites(socket: Socket, reply: Writing, timeoutMs: number) {
  const watched = replyOf.has(socket);
  replyOf.set(socket, reply);
  if (!watched) {
    // The socket's time-out counts time without reads or writes on it: a reply the
    // client does not take stops going out, and after the time-out it is given up.
    socket.on('timeout', () => {
      const current = replyOf.get(socket);
      if (current && current.headersSent && !current.writableFinished) socket.destroy();
    });
  }
  socket.setTimeout(timeoutMs);
}

export function slowClients(
  app: FastifyInstance,
  options: { writeTimeoutMs: number; limit?: number },
) {
  const limit = options.limit ?? MAX_IN_FLIGHT;
  const inFlight = new InFlight();
  app.addHook('onRequest', async (request, reply) => {
    if (!capped(request.url)) return;
    const keys = keysOf(request);
    if (!inFlight.take(keys, limit)) {
      // The connection goes with the refusal: a client this busy keeps no idle one open.
      return refuse(reply, 429, 'Too many requests at once. Try again in a moment.', {
        'retry-after': '1',
        connection: 'close',
      });
    }
    let given = false;
    // 'close' comes once the reply is written or the connection went, whichever is first.
    reply.raw.once('close', () => {
      if (given) return;
      given = true;
      inFlight.give(keys);
    });
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const socket = request.raw.socket;
    if (socket) watchWrites(socket, reply.raw, options.writeTimeoutMs);
    return payload;
  });
}
