/*
 * Runs the booking half of `OrderServiceImpl` against a loopback HTTP server: creating an order,
 * reading it back and removing a drop-off. A test scripts the reply, calls the service, then
 * checks what the server received, what came back, what was stored and what was shown or logged.
 * The preferences `partner_id` and `order_id` are shared between the tests and the service, so
 * they are put back to a known state before each test. A failed booking must tell the customer
 * once, while reading and deleting stay silent.
 */
import { debugLog } from '@/platform/debug_log';
import { presentToast } from '@/platform/toast';
import { oneOrderJson, postOrderJson } from '@/test_support/booking_replies';
import { closedPortUrl, json } from '@/test_support/loopback_server';
import { withLoopbackBackend } from '@/test_support/loopback_backend';
import { overrideSettings } from '@/core/settings';
import { preferences } from '@/core/data/preferences';
import type { DropOff } from '@/core/data/response_models/drop_off';
import { CONNECTION_MESSAGE, SOMETHING_WENT_WRONG } from '@/core/data/services/network_response';
import { OrderServiceImpl } from './order_service_impl';

const server = withLoopbackBackend({ token: '41|tok' });
const service = new OrderServiceImpl();

/**
 * Builds a drop-off with its number worked into the fields, so that a swapped or repeated entry
 * shows in the request body. For n = 1 the latitude is "6.41" and the phone "08030000001". Number
 * 2 has the text "null" as its longitude, which must go out as a string and not as a JSON null.
 */
const dropOff = (n: number): DropOff => ({
  dAddress: `Drop ${n}, Lagos`,
  dLatitude: `6.4${n}`,
  dLongitude: n === 2 ? 'null' : `3.4${n}`,
  productName: `Item ${n}`,
  receiverName: `Receiver ${n}`,
  receiverPhone: `0803000000${n}`,
  quantity: String(n),
  vehicleType: 'van',
});

beforeEach(async () => {
  await preferences.setInt('partner_id', 2);
  // Without this, an id stored by an earlier booking would still be there, and the tests that
  // expect null or the path ending in "null" would fail.
  await preferences.remove('order_id');
});

describe('order', () => {
  it('posts the pick-up and the drop-offs in the caller order, every value a string', async () => {
    server.reply(json(200, postOrderJson()));
    await service.order([dropOff(1), dropOff(2), dropOff(3)], '6.6137', '3.3581', 'Ikeja & Co');
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/user/order/2');
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer 41|tok',
    });
    // Written out by hand rather than with JSON.stringify, so the test fixes the key names, their
    // order and the quotes round values such as the quantity.
    const drop = (n: number) =>
      `{"d_address":"Drop ${n}, Lagos","d_latitude":"6.4${n}","d_longitude":"${n === 2 ? 'null' : `3.4${n}`}",` +
      `"product_name":"Item ${n}","receiver_name":"Receiver ${n}","receiver_phone":"0803000000${n}",` +
      `"quantity":"${n}","vehicle_type":"van"}`;
    // Compares the raw text, since a parsed comparison would overlook a change in key order. The
    // "&" of the address must arrive as it is, with no form encoding.
    expect(request.body.toString('utf8')).toBe(
      `{"o_address":"Ikeja & Co","o_latitude":"6.6137","o_longitude":"3.3581",` +
        `"dropoff":[${drop(1)},${drop(2)},${drop(3)}]}`,
    );
  });

  it('stores the new id and returns the created order', async () => {
    server.reply(json(200, postOrderJson({ id: 77 })));
    const model = await service.order([dropOff(1)], '6.6', '3.3', 'Ikeja');
    // The same id has to reach both places: the returned model here and the preference below, from
    // which `getOneOrder` later builds its path.
    expect(model).toMatchObject({ error: false, data: { id: 77, partnerId: '2' } });
    await expect(preferences.getInt('order_id')).resolves.toBe(77);
  });

  it('writes "null" in the path when no partner was chosen', async () => {
    // Undoes the value set before the test. The missing id does not stop the request; it is
    // written into the path as text.
    await preferences.remove('partner_id');
    server.reply(json(200, postOrderJson()));
    await service.order([dropOff(1)], '6.6', '3.3', 'Ikeja');
    expect(server.requests[0].url).toBe('/api/user/order/null');
  });

  it('keeps the id even when a later key does not fit the model', async () => {
    // The number 2 breaks the model, which takes `partner_id` as text, so decoding fails after the
    // id was read. The id must therefore be stored before the whole reply is decoded; otherwise an
    // order the backend did create could not be read back.
    server.reply(json(200, postOrderJson({ id: 78, partner_id: 2 })));
    await expect(service.order([dropOff(1)], '6.6', '3.3', 'Ikeja')).resolves.toBeUndefined();
    await expect(preferences.getInt('order_id')).resolves.toBe(78);
    expect(debugLog).toHaveBeenCalledWith('Error from api request', expect.anything());
  });

  it.each([
    ['no id', { id: null }],
    ['a text id', { id: '79' }],
  ])('stores nothing and returns no value for %s', async (_, patch) => {
    // Neither patch gives an integer id. The text '79' is not converted to a number, so the stored
    // id stays null rather than becoming 79.
    server.reply(json(200, postOrderJson(patch)));
    await expect(service.order([dropOff(1)], '6.6', '3.3', 'Ikeja')).resolves.toBeUndefined();
    await expect(preferences.getInt('order_id')).resolves.toBeNull();
  });

  it.each([
    [422, 'Choose the pick-up address from the suggestions'],
    [429, 'You have too many unpaid orders. Pay or discard some first.'],
    [429, 'You have made too many orders lately. Try again in 50 minutes.'],
  ])('shows the %i refusal "%s" as it comes and returns no value', async (status, message) => {
    server.reply(json(status, { error: true, message, data: [] }));
    await expect(service.order([dropOff(1)], 'null', 'null', 'Ikeja')).resolves.toBeUndefined();
    // Comparing the whole call list proves two things at once: there was exactly one toast, and
    // its one argument was the backend's message, unaltered.
    expect(jest.mocked(presentToast).mock.calls).toEqual([[message]]);
    await expect(preferences.getInt('order_id')).resolves.toBeNull();
  });

  it('carries the idempotency key as its own header, and none when not given', async () => {
    server.reply(json(200, postOrderJson()));
    await service.order([dropOff(1)], '6.6', '3.3', 'Ikeja', '0123456789abcdef0123456789abcdef');
    // The second booking reuses the same service instance without a key, which shows that the
    // first key is not remembered and sent again.
    await service.order([dropOff(1)], '6.6', '3.3', 'Ikeja');
    expect(server.requests[0].headers['idempotency-key']).toBe('0123456789abcdef0123456789abcdef');
    expect(server.requests[1].headers).not.toHaveProperty('idempotency-key');
  });

  // A failed booking always says so, whatever the network did to it.
  it.each([
    [
      'offline',
      async () => overrideSettings({ backendUrl: await closedPortUrl() }),
      CONNECTION_MESSAGE,
    ],
    ['a hang-up', async () => server.reply({ hangUp: true }), CONNECTION_MESSAGE],
    [
      'a reply past the time limit',
      async () => {
        // The server stays silent, so the test lasts as long as the limit; 50 ms keeps it short.
        overrideSettings({ requestTimeLimitMs: 50 });
        server.reply({ silent: true });
      },
      CONNECTION_MESSAGE,
    ],
    [
      "a gateway's 502 page",
      async () => server.reply({ status: 502, body: '<html>Bad</html>', contentType: 'text/html' }),
      SOMETHING_WENT_WRONG,
    ],
    [
      "a 200 page that is not the backend's",
      async () => server.reply({ status: 200, body: '<html>Hi</html>', contentType: 'text/html' }),
      SOMETHING_WENT_WRONG,
    ],
    ['a 200 "{}"', async () => server.reply({ status: 200, body: '{}' }), SOMETHING_WENT_WRONG],
    [
      'a reply cut short',
      async () =>
        server.reply({ raw: 'HTTP/1.1 200 OK\r\nContent-Length: 90\r\n\r\n{"error":false' }),
      SOMETHING_WENT_WRONG,
    ],
  ])('%s: no value, one message', async (_, arrange, message) => {
    // The set-up runs inside the test because the table itself is evaluated while tests are being
    // collected, before any hook has run.
    await arrange();
    try {
      await expect(service.order([dropOff(1)], '6.6', '3.3', 'Ikeja')).resolves.toBeUndefined();
    } finally {
      // In a finally block, so that a failed expectation cannot carry the 50 ms limit over into
      // the next row.
      overrideSettings({ requestTimeLimitMs: 30_000 });
    }
    // One toast in total: a failure handled at two levels would show up here as a second call.
    expect(jest.mocked(presentToast).mock.calls).toEqual([[message]]);
    expect(debugLog).toHaveBeenCalledWith('Error from api request', expect.anything());
  });
});

describe('getOneOrder', () => {
  it('reads the stored order with the JSON headers', async () => {
    await preferences.setInt('order_id', 41);
    server.reply(json(200, oneOrderJson()));
    const model = await service.getOneOrder();
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      url: '/api/user/order/41',
      headers: expect.objectContaining({
        accept: 'application/json',
        'content-type': 'application/json',
        authorization: 'Bearer 41|tok',
      }),
    });
    // The total is checked as a number, not as text, and the drop-offs must keep the order of the
    // reply.
    expect(model?.data.calculation.total).toBe(4600);
    expect(model?.data.dropoff.map((d) => d.id)).toEqual([301, 302]);
  });

  it('asks for /api/user/order/null when no order id is stored', async () => {
    server.reply(json(200, oneOrderJson()));
    await service.getOneOrder();
    expect(server.requests[0].url).toBe('/api/user/order/null');
  });

  it('decodes a well-formed body whatever the status', async () => {
    // Unlike `order`, this call does not look at the status: a 404 decodes like a 200 when its
    // body fits. A null wallet becomes undefined in the model.
    server.reply(json(404, oneOrderJson({ wallet: null })));
    await expect(service.getOneOrder()).resolves.toMatchObject({ data: { wallet: undefined } });
  });

  it.each([
    ['a refusal without "data"', json(404, { error: true, message: 'Order not found', data: [] })],
    ['an HTML page', { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' }],
  ])('returns no value for %s, quietly', async (_, reply) => {
    server.reply(reply);
    // The refusal does have a "data" key, but it holds an empty list where the model needs an
    // order, so decoding fails just as it does for the HTML page.
    await expect(service.getOneOrder()).resolves.toBeUndefined();
    expect(presentToast).not.toHaveBeenCalled();
    expect(debugLog).toHaveBeenCalledWith('Error from here: ', expect.anything());
  });
});

describe('deleteOneOrder', () => {
  it('deletes the drop-off with the bearer token; done on the backend acknowledgement', async () => {
    server.reply(json(200, { error: false, message: 'Drop-off removed', data: [] }));
    // The acknowledgement carries no text: the backend's "Drop-off removed" is dropped and the
    // kind alone is returned.
    await expect(service.deleteOneOrder('302')).resolves.toEqual({ kind: 'acknowledged' });
    expect(server.requests[0]).toMatchObject({ method: 'DELETE', url: '/api/user/dropoff/302' });
    expect(server.requests[0].headers.authorization).toBe('Bearer 41|tok');
  });

  it.each([
    [
      "the backend's refusal",
      json(422, { error: true, message: 'An order needs at least one drop-off.', data: [] }),
      { kind: 'refused', status: 422, message: 'An order needs at least one drop-off.' },
    ],
    [
      "a gateway's page",
      { status: 502, body: '<html>Bad</html>', contentType: 'text/html' },
      { kind: 'refused', status: 502, message: undefined },
    ],
    ['a 200 page', { status: 200, body: '<html>Hi</html>' }, { kind: 'unknown' }],
    ['a hang-up', { hangUp: true } as const, { kind: 'unknown' }],
  ])('reads %s, and shows nothing itself', async (_, answer, outcome) => {
    // An error status counts as a refusal even when the body is a gateway's page; the message is
    // then undefined. A 200 with an unreadable body stays 'unknown', because the drop-off may or
    // may not be gone.
    server.reply(answer);
    await expect(service.deleteOneOrder('302')).resolves.toEqual(outcome);
    expect(presentToast).not.toHaveBeenCalled();
  });

  it('an unreachable backend: unknown', async () => {
    overrideSettings({ backendUrl: await closedPortUrl() });
    // The promise resolves here as well; callers get an outcome to switch on and need no catch for
    // a dead connection.
    await expect(service.deleteOneOrder('302')).resolves.toEqual({ kind: 'unknown' });
  });
});
