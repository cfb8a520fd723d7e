import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { field, ok } from '../envelope';
import { transactionJson } from '../records';
import { customer } from '../request_context';
import { listTransactions, logPayment } from '../wallet';

export function walletRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get('/api/user/transactions', async (request, reply) =>
    ok(reply, 'Transactions', listTransactions(ctx, customer(request).id).map(transactionJson)),
  );

  // The customer is the token's; the name and e-mail in the form are only what the app knew.
  app.post('/api/user/payment/log', async (request, reply) => {
    const body = request.body;
    const message = await logPayment(ctx, customer(request), {
      type: field(body, 'type'),
      status: field(body, 'status') ?? field(body, 'trans_status'),
      orderId: field(body, 'order_id'),
      amount: field(body, 'amount'),
      reference: field(body, 'reference_num'),
    });
    return ok(reply, message, []);
  });
}
