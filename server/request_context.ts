import type { FastifyRequest } from 'fastify';

import type { Ctx, UrlFor } from './context';
import { urlBuilder } from './context';
import type { UserRow } from './records';

const customers = new WeakMap<FastifyRequest, UserRow>();

export const setCustomer = (request: FastifyRequest, user: UserRow) => customers.set(request, user);

/** The signed-in customer of a request under /api/user/ (set by the token check). */
export function customer(request: FastifyRequest): UserRow {
  const user = customers.get(request);
  if (!user) throw new Error('customer() used outside the token-checked routes');
  return user;
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** Where the app reaches this server, for the URLs of images. */
export function origin(request: FastifyRequest, ctx: Ctx): UrlFor {
  if (ctx.settings.publicUrl) return urlBuilder(ctx.settings.publicUrl);
  const host = HOST.test(request.host) ? request.host : `${ctx.settings.host}:${ctx.settings.port}`;
  return urlBuilder(`${request.protocol}://${host}`);
}

/** The token of an "Authorization: Bearer <token>" header. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer +(\S+)$/i.exec(header.trim()) : null;
  return m ? m[1] : undefined;
}
