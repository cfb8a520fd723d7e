/*
 * Lists the signed-in customer's transactions and logs a payment the app reports. Form fields are
 * length-checked before logPayment runs, and the message it returns becomes the reply. Both routes
 * need the token check to have run, since customer() throws without it.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { MAX_LENGTH, REFERENCE_LENGTH } from '../bounds';
import { boundedField, ok } from '../envelope';
import { transactionJson } from '../records';
import { customer } from '../request_context';
import { listTransactions, logPayment } from '../wallet';

// What the app sends beside the fields that count; only bounded.
const UNREAD_LOG_FIELDS = [
  'customer_name',
  'customer_email',
  'trans_description',
  'datetime',
  'paystack_message',
  'origin_of_payment',
];

export function walletRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get('/api/user/transactions', async (request, reply) =>
    ok(reply, 'Transactions', listTransactions(ctx, customer(request).id).map(transactionJson)),
  );

  // The customer is the token's; the name and e-mail in the form are only what the app knew.
  app.post('/api/user/payment/log', async (request, reply) => {
    const body = request.body;
    // Return values are dropped; a field that boundedField refuses stops the request before
    // anything is logged.
    for (const key of UNREAD_LOG_FIELDS) boundedField(body, key, MAX_LENGTH.unreadLogField);
    // The ?? below falls back to trans_status when status is null or undefined; an empty string
    // would be kept.
    const status = (key: string) => boundedField(body, key, MAX_LENGTH.paymentStatus);
    const message = await logPayment(ctx, customer(request), {
      type: boundedField(body, 'type', MAX_LENGTH.paymentStatus),
      status: status('status') ?? status('trans_status'),
      orderId: boundedField(body, 'order_id', MAX_LENGTH.amount, 'order id'),
      amount: boundedField(body, 'amount', MAX_LENGTH.amount),
      reference: boundedField(body, 'reference_num', REFERENCE_LENGTH.max, 'reference num'),
    });
    return ok(reply, message, []);
  });
}
