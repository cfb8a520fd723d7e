/*
 * Lets a customer cancel or rate an order named in the path. Both routes share one parameter
 * schema and pass the customer's id along with the order's, so the domain functions can tell whose
 * order it is; the handlers only shape the answer.
 */
import type { FastifyInstance } from 'fastify';

import { cancelByCustomer, refundedText } from '../../domain/cancellations';
import type { Ctx } from '../../domain/context';
import { ok } from '../envelope';
import { RATED_MESSAGE, rateOrder } from '../../domain/ratings';
import { customer } from '../request_context';
import { object, pathIdParam } from '../request_schemas';

const orderParams = {
  params: object({ orderId: pathIdParam('Order not found') }, ['orderId']),
};
type OrderParams = { Params: { orderId: string } };
type RatingForm = OrderParams & { Body: Record<string, unknown> };

/** What a customer does with an order once it is paid: cancel it before pick-up, rate it. */
export function orderCareRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post<OrderParams>(
    '/api/user/order/:orderId/cancel',
    { schema: orderParams },
    async (request, reply) => {
      // The wording of the answer comes from the cancellation itself, since it depends on what was
      // done; the refunded amount is held in kobo and becomes text only on the way out.
      const done = await cancelByCustomer(ctx, customer(request).id, request.params.orderId);
      return ok(reply, done.message, { refunded: refundedText(done.refundedKobo) });
    },
  );

  app.post<RatingForm>(
    '/api/user/order/:orderId/rating',
    { schema: orderParams },
    async (request, reply) => {
      // The shared schema describes only the path, so the form arrives here as unknown values and
      // rateOrder has to read them itself. The rating sent back is the one it returns, not the one
      // typed.
      const rating = await rateOrder(
        ctx,
        customer(request).id,
        request.params.orderId,
        request.body,
      );
      return ok(reply, RATED_MESSAGE, { customer_rating: rating });
    },
  );
}
