/*
 * Lets a signed-in customer create an order, read one back, remove a drop-off and list drop-offs
 * by kind for one partner. The handlers take the user from customer(), which throws unless the
 * token check ran first, so these routes must be registered behind it. The status and history
 * lists share one handler factory.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { field, notFound, ok, pathId } from '../envelope';
import {
  createOrder,
  findPartner,
  type ListKind,
  listDropoffs,
  orderCalculation,
  ownedOrder,
  relatedOf,
  removeDropoff,
} from '../orders';
import { nairaText } from '../money';
import { finalizeDropoffJson, orderRecordJson } from '../records';
import { customer, origin } from '../request_context';

export function orderRoutes(app: FastifyInstance, ctx: Ctx) {
  // Has the same path shape as the GET below, where the segment is an order id instead; the HTTP
  // method alone tells them apart. A request without a body is passed on as an empty object.
  app.post('/api/user/order/:partnerId', async (request, reply) => {
    const order = createOrder(
      ctx,
      customer(request),
      (request.params as { partnerId: string }).partnerId,
      request.body ?? {},
    );
    return ok(reply, 'Order created successfully', {
      o_address: order.o_address,
      o_latitude: order.o_latitude,
      o_longitude: order.o_longitude,
      user_id: order.user_id,
      // Written back as it came in the path.
      partner_id: String(order.partner_id),
      rider_id: order.rider_id,
      updated_at: order.updated_at,
      created_at: order.created_at,
      id: order.id,
    });
  });

  app.get('/api/user/order/:orderId', async (request, reply) => {
    const user = customer(request);
    // The user's id goes into the lookup along with the order id, so ownership is settled there
    // and not in this handler.
    const order = ownedOrder(ctx, user.id, (request.params as { orderId: string }).orderId);
    return ok(reply, 'Order', {
      id: order.id,
      o_address: order.o_address,
      o_latitude: order.o_latitude,
      o_longitude: order.o_longitude,
      partner_id: order.partner_id,
      rider_id: order.rider_id,
      user_id: order.user_id,
      wallet: nairaText(user.wallet_kobo),
      created_at: order.created_at,
      updated_at: order.updated_at,
      calculation: orderCalculation(order),
      dropoff: order.dropoffs.map(finalizeDropoffJson),
    });
  });

  app.delete('/api/user/dropoff/:dropoffId', async (request, reply) => {
    removeDropoff(ctx, customer(request).id, (request.params as { dropoffId: string }).dropoffId);
    return ok(reply, 'Drop-off removed', []);
  });

  // Kind and partner source are fixed at registration; the inner function is the handler that runs
  // for each request.
  const list =
    (kind: ListKind, partnerOf: (r: FastifyRequest) => unknown) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const partner = findPartner(ctx, pathId(partnerOf(request)));
      // Thrown before the drop-offs are read, so an unknown partner gives a 404 and not an empty
      // list.
      if (!partner) throw notFound('Partner not found.');
      // Prepared once per request, then used for each drop-off in the map below.
      const related = relatedOf(ctx);
      const url = origin(request, ctx);
      const records = listDropoffs(ctx, customer(request).id, partner.id, kind).map((d) =>
        orderRecordJson(d, related(d), url),
      );
      return ok(reply, 'Orders', records);
    };
  // The three status lists find the partner in the form, while history takes it from the path.
  const fromForm = (r: FastifyRequest) => field(r.body, 'partner_id');
  app.post('/api/user/order/status/pending', list('pending', fromForm));
  app.post('/api/user/order/status/pickedup', list('pickedup', fromForm));
  app.post('/api/user/order/status/unpaid', list('unpaid', fromForm));
  app.get(
    '/api/user/history/:partnerId',
    list('history', (r) => (r.params as { partnerId: string }).partnerId),
  );
}
