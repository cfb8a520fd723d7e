import type { FastifyInstance, FastifyRequest } from 'fastify';

import { resetPassword } from '../domain/accounts';
import type { Ctx } from '../domain/context';
import { MAX_LENGTH } from '../domain/bounds';
import { notFound, Refusal } from '../domain/refusal';
import { ok } from '../http/envelope';
import { advanceDue, advanceOrder, cancelOrder } from '../domain/orders';
import type { RequestLog } from '../http/request_log';
import { moveRiders, placeRider } from '../domain/rider_moves';
import {
  object,
  optionalText,
  pathIdParam,
  requiredText,
  secretText,
} from '../http/request_schemas';

const orderParams = {
  params: object({ orderId: pathIdParam('Order not found.') }, ['orderId']),
};
type OrderParams = { Params: { orderId: string } };

const positionSchema = {
  params: object({ riderId: pathIdParam('Rider not found.') }, ['riderId']),
  body: object(
    {
      latitude: optionalText('latitude', 20),
      longitude: optionalText('longitude', 20),
      updated_at: optionalText('updated_at', 40),
    },
    ['latitude', 'longitude'],
  ),
};
type Position = {
  Params: { riderId: string };
  Body: { latitude: string; longitude: string; updated_at?: string };
};

const moveSchema = {
  body: object({ seconds: { type: 'integer', minimum: 1, maximum: 3600 } }, ['seconds']),
};
type Move = { Body: { seconds: number } };

const resetSchema = {
  body: object(
    {
      email: requiredText('email', MAX_LENGTH.email),
      password: secretText('password', MAX_LENGTH.password),
    },
    ['email', 'password'],
    { message: 'The email field is required.' },
  ),
};
type Reset = { Body: { email: string; password: string } };

const requestsQuery = {
  querystring: object({ path: optionalText('path', 200) }),
};
type RequestsQuery = { Querystring: { path?: string } };

/** The delivery codes a command names, as texts. */
const codesOf = (body: unknown): string[] => {
  if (typeof body !== 'object' || body === null) return [];
  const { code, codes } = body as { code?: unknown; codes?: unknown };
  const all = [code, ...(Array.isArray(codes) ? codes : [])];
  return all.filter((c): c is string => typeof c === 'string' && c.length <= 8);
};

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Demo commands answer only callers on this machine, whatever address the server listens on. */
const fromLoopback = (request: FastifyRequest) => LOOPBACK.has(request.socket.remoteAddress ?? '');

/**
 * Registered in a plugin of its own, so that the checks cover these routes only.
 * Commands that change something take a JSON body (`{}` will do): a page of another
 * site cannot send one without asking first, so it cannot fire them from a browser.
 */
export async function demoRoutes(app: FastifyInstance, ctx: Ctx, log: RequestLog | undefined) {
  app.addHook('onRequest', async (request) => {
    if (!fromLoopback(request))
      throw new Refusal(403, 'Demo commands are only taken from this machine.');
    const type = String(request.headers['content-type'] ?? '');
    if (request.method !== 'GET' && !/^application\/json\s*(;|$)/i.test(type))
      throw new Refusal(415, 'Demo commands take a JSON body, e.g. {}.');
  });

  const withOrder = { schema: orderParams };
  // The operator marks parcels delivered with the codes their receivers gave:
  // {"code": "4821"} or {"codes": ["4821", "0193"]}.
  app.post<OrderParams & { Body: unknown }>(
    '/demo/orders/:orderId/advance',
    withOrder,
    async (request, reply) => {
      const moved = await advanceOrder(ctx, Number(request.params.orderId), {
        kind: 'operator',
        codes: codesOf(request.body),
      });
      return ok(reply, `Moved ${moved.length} drop-off(s) on`, moved);
    },
  );

  app.post<OrderParams>('/demo/orders/:orderId/cancel', withOrder, async (request, reply) => {
    const count = await cancelOrder(ctx, Number(request.params.orderId));
    return ok(reply, `Cancelled ${count} drop-off(s)`, []);
  });

  // The operator sets where a rider is ("" and "" for no position), as its phone would.
  app.post<Position>(
    '/demo/riders/:riderId/position',
    { schema: positionSchema },
    async (request, reply) => {
      const { latitude, longitude, updated_at: updatedAt } = request.body;
      await placeRider(ctx, Number(request.params.riderId), { latitude, longitude, updatedAt });
      return ok(reply, 'Rider placed', []);
    },
  );

  // Riders on a trip move as on that many more seconds of their way.
  app.post<Move>('/demo/riders/move', { schema: moveSchema }, async (request, reply) =>
    ok(reply, 'Riders moved', { moved: await moveRiders(ctx, request.body.seconds) }),
  );

  app.post('/demo/advance-due', async (_request, reply) =>
    ok(reply, 'Moved due drop-offs on', await advanceDue(ctx)),
  );

  // What the page of the mailed reset link would do: a new password, every device signed out.
  app.post<Reset>('/demo/password-reset', { schema: resetSchema }, async (request, reply) => {
    await resetPassword(ctx, request.body.email.trim(), request.body.password);
    return ok(reply, 'Password changed; every device is signed out.', []);
  });

  app.get<RequestsQuery>('/demo/requests', { schema: requestsQuery }, async (request, reply) => {
    if (!log) throw notFound('The request log is off; set DALAVO_REQUEST_LOG=true.');
    const prefix = request.query.path ?? '/';
    return ok(reply, 'Requests', log.matching(prefix));
  });

  app.post('/demo/requests/clear', async (_request, reply) => {
    if (!log) throw notFound('The request log is off; set DALAVO_REQUEST_LOG=true.');
    log.clear();
    return ok(reply, 'Request log cleared', []);
  });
}
