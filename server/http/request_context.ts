import type { FastifyRequest } from 'fastify';

import type { Ctx, UrlFor } from '../domain/context';
import { urlBuilder } from '../domain/context';
import type { UserRow } from '../store/rows';

const customers = new WeakMap<FastifyRequest, UserRow>();

export const setCustomer = (request: FastifyRequest, user: UserRow) => customers.set(request, user);

/** The signed-in customer of a request under /api/user/ (set by the token check). */
export function customer(request: FastifyRequest): UserRow {
  const user = customers.get(request);
  if (!user) throw new Error('customer() used outside the token-checked routes');
  return user;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);
const WILDCARD = new Set(['0.0.0.0', '::', '']);

const withPort = (host: string, port: number) =>
  `${host.includes(':') ? `[${host}]` : host}:${port}`;

/**
 * Scheme and host of this server for the URLs of images: DALAVO_PUBLIC_URL, else the
 * address it listens on (loopback as "localhost", as the start-up message shows it;
 * on every interface, the interface the request came in on). Never a request's Host
 * header, which the client writes.
 */
export function imageOrigin(request: FastifyRequest, ctx: Ctx): string {
  const { publicUrl, host, port } = ctx.settings;
  if (publicUrl) return publicUrl;
  if (LOOPBACK.has(host)) return `http://${withPort('localhost', port)}`;
  if (WILDCARD.has(host)) {
    const local = (request.socket.localAddress ?? '127.0.0.1').replace(/^::ffff:/, '');
    return `http://${withPort(LOOPBACK.has(local) ? 'localhost' : local, port)}`;
  }
  return `http://${withPort(host, port)}`;
}

/** Turns stored image paths into the URLs the app loads. */
export const origin = (request: FastifyRequest, ctx: Ctx): UrlFor =>
  urlBuilder(imageOrigin(request, ctx));

/** The token of an "Authorization: Bearer <token>" header. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer +(\S+)$/i.exec(header.trim()) : null;
  return m ? m[1] : undefined;
}
