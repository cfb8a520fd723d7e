import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { notFound, ok, pathId, Refusal } from '../envelope';
import { advanceDue, advanceOrder, cancelOrder } from '../orders';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Demo commands answer only callers on this machine, whatever address the server listens on. */
const fromLoopback = (request: FastifyRequest) => LOOPBACK.has(request.socket.remoteAddress ?? '');

/** Registered in a plugin of its own, so that the loopback check covers these routes only. */
export async function demoRoutes(app: FastifyInstance, ctx: Ctx) {
  app.addHook('onRequest', async (request) => {
    if (!fromLoopback(request))
      throw new Refusal(403, 'Demo commands are only taken from this machine.');
  });

  const orderId = (request: FastifyRequest) => {
    const id = pathId((request.params as { orderId: string }).orderId);
    if (id === undefined) throw notFound('Order not found.');
    return id;
  };

  app.post('/demo/orders/:orderId/advance', async (request, reply) => {
    const moved = advanceOrder(ctx, orderId(request));
    return ok(reply, `Moved ${moved.length} drop-off(s) on`, moved);
  });

  app.post('/demo/orders/:orderId/cancel', async (request, reply) => {
    const count = cancelOrder(ctx, orderId(request));
    return ok(reply, `Cancelled ${count} drop-off(s)`, []);
  });

  app.post('/demo/advance-due', async (_request, reply) =>
    ok(reply, 'Moved due drop-offs on', advanceDue(ctx)),
  );
}
