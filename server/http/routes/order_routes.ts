/*
 * Creates, shows and lists a customer's orders, and removes single drop-offs. A new order passes
 * its schema and is then created in a callback inside orderOnce and withinOrderLimits, so the
 * check for repeats and the limits both surround the write. The four lists share one handler
 * factory, which finds the partner first and then streams drop-offs as JSON, page by page. Each
 * handler takes the customer from the request and hands it on with the id from the path or form,
 * so such an id never stands alone.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { COORDINATE_DIGITS, MAX_LENGTH } from '../../domain/bounds';
import type { Ctx } from '../../domain/context';
import { notFound } from '../../domain/refusal';
import { pathId } from '../../domain/fields';
import { ok } from '../envelope';
import { sendListStream } from '../json_stream';
import { LIST_PAGES, withinOrderLimits } from '../../domain/limits';
import {
  createOrder,
  dropoffPages,
  findPartner,
  type ListKind,
  MAX_DROPOFFS,
  orderCalculation,
  ownedOrder,
  relatedOf,
  removeDropoff,
} from '../../domain/orders';
import { VEHICLE_KINDS } from '../../domain/pricing';
import { nairaText } from '../../domain/money';
import { intentKeyOf, orderOnce } from '../../domain/order_intents';
import { finalizeDropoffJson, orderRecordJson } from '../../domain/records';
import { customer, origin } from '../request_context';
import { object, pathIdParam, requiredText } from '../request_schemas';
import { partnerParams, type PartnerParams } from './partner_routes';

// A coordinate as the place search gives it; more digits than that are no place the
// customer chose, so the address is asked for again.
const coordinate = (message: string, many?: string) => ({
  type: 'string',
  pattern: `^\\s*-?\\d{1,${COORDINATE_DIGITS.whole}}(\\.\\d{1,${COORDINATE_DIGITS.fraction}})?\\s*$`,
  refusal: { message, many },
});
/**
 * Coordinates stay text. The pattern lets spaces stand around the number, as in " -3.5 ", but
 * refuses ".5", "6." and "+6", because a digit is needed on each side of a point and minus is the
 * only sign.
 */
const pickUp = coordinate('Choose the pick-up address from the suggestions');
/**
 * One schema serves both latitude and longitude, so a bad value in either gives the same message.
 * The second wording has a place for the drop-off's number, which the single pick-up does not
 * need.
 */
const dropoffAt = coordinate(
  'Choose the drop-off address from the suggestions',
  'Choose drop-off {n} from the suggestions',
);

/**
 * A field is named twice, once with its rule and once in the list of required names. One added
 * only to the first would be optional, and a drop-off without it would pass.
 */
const dropoffSchema = object(
  {
    vehicle_type: {
      type: 'string',
      enum: VEHICLE_KINDS,
      refusal: { message: 'Drop-off {n}: the vehicle type must be bike, car or van.' },
    },
    quantity: requiredText('quantity', MAX_LENGTH.quantity),
    d_address: requiredText('drop-off address', MAX_LENGTH.address),
    d_latitude: dropoffAt,
    d_longitude: dropoffAt,
    product_name: requiredText('item name', MAX_LENGTH.itemName),
    receiver_name: requiredText("receiver's name", MAX_LENGTH.receiverName),
    receiver_phone: requiredText("receiver's number", MAX_LENGTH.receiverPhone),
  },
  [
    'vehicle_type',
    'quantity',
    'd_address',
    'd_latitude',
    'd_longitude',
    'product_name',
    'receiver_name',
    'receiver_phone',
  ],
  { message: 'Drop-off {n} is not valid.' },
);

// The request may carry an Idempotency-Key header; no header is refused here.
const newOrderSchema = {
  ...partnerParams,
  body: object(
    {
      o_address: requiredText('pick-up address', MAX_LENGTH.address),
      o_latitude: pickUp,
      o_longitude: pickUp,
      dropoff: {
        type: 'array',
        minItems: 1,
        maxItems: MAX_DROPOFFS,
        items: dropoffSchema,
        refusal: {
          message: 'Add at least one drop-off.',
          byKeyword: { maxItems: `An order may have at most ${MAX_DROPOFFS} drop-offs.` },
        },
      },
    },
    ['o_address', 'o_latitude', 'o_longitude', 'dropoff'],
    { message: 'The pick-up address field is required.' },
  ),
};
/**
 * The body is typed as unknown values although the schema has described it: the handler reads none
 * of them and passes the form on whole.
 */
type NewOrder = PartnerParams & { Body: Record<string, unknown> };

const orderParams = {
  params: object({ orderId: pathIdParam('Order not found.') }, ['orderId']),
};
type OrderParams = { Params: { orderId: string } };

const dropoffParams = {
  params: object({ dropoffId: pathIdParam('Drop-off not found.') }, ['dropoffId']),
};
type DropoffParams = { Params: { dropoffId: string } };

/**
 * A missing or malformed partner_id is answered with 404 and the same words the list handler uses
 * for a partner it cannot find, so the app has one case to handle.
 */
const listSchema = {
  body: object({ partner_id: pathIdParam('Partner not found.') }, ['partner_id'], {
    status: 404,
    message: 'Partner not found.',
  }),
};
type ListForm = { Body: { partner_id: string } };

/**
 * Turns pages of one kind into pages of another without gathering them: the next page is read only
 * when the consumer asks for it. Order and page bounds are kept, and an empty page stays an empty
 * page.
 */
async function* mapPages<T, U>(
  pages: AsyncIterable<T[]>,
  each: (page: T[]) => Promise<U[]>,
): AsyncGenerator<U[]> {
  // Yielding a promise in an async generator waits for it, so the consumer receives finished
  // arrays. If the mapping fails, the error surfaces here and the loop closes the source.
  for await (const page of pages) yield each(page);
}

export function orderRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post<NewOrder>(
    '/api/user/order/:partnerId',
    { schema: newOrderSchema },
    async (request, reply) => {
      // The callback below works through the context it is given: orderOnce supplies tx,
      // withinOrderLimits turns it into admitted, and createOrder writes with that. Using the
      // outer ctx there would put the write outside what those two set up.
      const user = customer(request);
      const partner = request.params.partnerId;
      // A repeat of a keyed request gets the order it made the first time.
      const order = await orderOnce(
        ctx,
        user.id,
        intentKeyOf(request.headers['idempotency-key']),
        { partner, body: request.body },
        (tx) =>
          withinOrderLimits(tx, user.id, (admitted) =>
            createOrder(admitted, user, partner, request.body),
          ),
      );
      // Lists the order's own fields only. The drop-offs and the calculation come from the GET
      // route below.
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
    },
  );

  // The same path shape as the POST above, but the last segment is an order here and a partner
  // there; the HTTP method alone tells them apart.
  app.get<OrderParams>(
    '/api/user/order/:orderId',
    { schema: orderParams },
    async (request, reply) => {
      const user = customer(request);
      const order = await ownedOrder(ctx, user.id, request.params.orderId);
      // The wallet is the customer's present balance, not something stored with the order.
      // partner_id goes out as the record holds it, whereas the answer to a new order passes it
      // through String.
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
    },
  );

  app.delete<DropoffParams>(
    '/api/user/dropoff/:dropoffId',
    { schema: dropoffParams },
    async (request, reply) => {
      await removeDropoff(ctx, customer(request).id, request.params.dropoffId);
      return ok(reply, 'Drop-off removed', []);
    },
  );

  // Builds a handler for one kind of list. partnerOf is passed in because three routes carry the
  // partner's id in the form and the history carries it in the path.
  const list =
    <R extends FastifyRequest>(kind: ListKind, partnerOf: (r: R) => string) =>
    async (request: R, reply: FastifyReply) => {
      // The partner is settled before any streaming: once the first page has left, the status can
      // no longer become a 404.
      const partner = await findPartner(ctx, pathId(partnerOf(request)));
      if (!partner) throw notFound('Partner not found.');
      const url = origin(request, ctx);
      // A history runs to thousands of records: the first page leaves at once, small, and
      // the rest follows as it is read.
      const pages = dropoffPages(ctx, customer(request).id, partner.id, kind, LIST_PAGES);
      return sendListStream(
        request,
        reply,
        'Orders',
        mapPages(pages, async (rows) => {
          // Asked once for a whole page rather than once per record; the function it returns then
          // answers for each row without waiting.
          const related = await relatedOf(ctx, rows);
          return rows.map((d) => orderRecordJson(d, related(d), url));
        }),
      );
    };
  type ListRequest = FastifyRequest<ListForm>;
  const fromForm = (r: ListRequest) => r.body.partner_id;
  const options = { schema: listSchema };
  // The last segment of the path and the kind given to the factory are separate strings, so a new
  // list needs both.
  app.post<ListForm>('/api/user/order/status/pending', options, list('pending', fromForm));
  app.post<ListForm>('/api/user/order/status/pickedup', options, list('pickedup', fromForm));
  app.post<ListForm>('/api/user/order/status/unpaid', options, list('unpaid', fromForm));
  app.get<PartnerParams>(
    '/api/user/history/:partnerId',
    { schema: partnerParams },
    list('history', (r: FastifyRequest<PartnerParams>) => r.params.partnerId),
  );
}
