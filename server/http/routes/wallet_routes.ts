/*
 * Lists a customer's wallet transactions and takes in the app's log of a payment. The log schema
 * only bounds the fields, all of them optional, and logPayment decides what they mean. Its result
 * has two forms: a string is the message of a finished log, anything else means the payment is
 * still pending.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../../domain/context';
import { MAX_LENGTH, REFERENCE_LENGTH } from '../../domain/bounds';
import { ok } from '../envelope';
import { transactionJson } from '../../domain/records';
import { customer } from '../request_context';
import { object, optionalText } from '../request_schemas';
import { listTransactions, logPayment } from '../../domain/wallet';

// What the app sends beside the fields that count: bounded, neither read nor kept.
const UNREAD_LOG_FIELDS = [
  'customer_name',
  'customer_email',
  'trans_description',
  'datetime',
  'paystack_message',
  'origin_of_payment',
];

/**
 * The required list is empty, so even a form without fields gets as far as logPayment. The unread
 * fields are bounded in one sweep, with a label made from the key: trans_description becomes
 * "trans description".
 */
const logSchema = {
  body: object(
    {
      type: optionalText('type', MAX_LENGTH.paymentStatus),
      status: optionalText('status', MAX_LENGTH.paymentStatus),
      trans_status: optionalText('trans status', MAX_LENGTH.paymentStatus),
      order_id: optionalText('order id', MAX_LENGTH.amount),
      amount: optionalText('amount', MAX_LENGTH.amount),
      reference_num: optionalText('reference num', REFERENCE_LENGTH.max),
      payment_channel: optionalText('payment channel', MAX_LENGTH.paymentStatus),
      ...Object.fromEntries(
        UNREAD_LOG_FIELDS.map((key) => [
          key,
          optionalText(key.replace(/_/g, ' '), MAX_LENGTH.unreadLogField),
        ]),
      ),
    },
    [],
    { message: 'The selected type is invalid.' },
  ),
};
/**
 * Names only the fields the handler may read. The unread ones are left out, so using one would not
 * compile.
 */
type Log = {
  Body: Partial<
    Record<
      | 'type'
      | 'status'
      | 'trans_status'
      | 'order_id'
      | 'amount'
      | 'reference_num'
      | 'payment_channel',
      string
    >
  >;
};

export function walletRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get('/api/user/transactions', async (request, reply) =>
    ok(
      reply,
      'Transactions',
      (await listTransactions(ctx, customer(request).id)).map(transactionJson),
    ),
  );

  // The customer is the token's; the name and e-mail in the form are only what the app knew.
  app.post<Log>('/api/user/payment/log', { schema: logSchema }, async (request, reply) => {
    const body = request.body;
    // The status may arrive under either of two names. The second is used only when the first is
    // absent; an empty status does not fall through to trans_status. Amount and order id are
    // passed on as the text they came in.
    const outcome = await logPayment(ctx, customer(request), {
      type: body.type,
      status: body.status ?? body.trans_status,
      orderId: body.order_id,
      amount: body.amount,
      reference: body.reference_num,
      channel: body.payment_channel,
    });
    // Nothing is applied yet: the app keeps the log and asks again.
    if (typeof outcome !== 'string')
      return ok(reply, 'Payment pending', { status: 'pending' }, 202);
    // Only a string gets this far, and it is shown to the customer as it stands.
    return ok(reply, outcome, []);
  });
}
