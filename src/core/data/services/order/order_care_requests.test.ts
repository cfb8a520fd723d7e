/*
 * Checks how replies to cancelling, rating and reading an order by its id become outcomes, using a
 * loopback server. What decides is whether the body is the backend's own envelope, more than the
 * status alone. Cancelling also checks what `backendCapabilities` remembers about the route, which
 * is state kept outside the service.
 */
import { oneOrderJson } from '@/test_support/booking_replies';
import { json } from '@/test_support/loopback_server';
import { withLoopbackBackend } from '@/test_support/loopback_backend';
import { backendCapabilities } from '@/core/data/network/backend_capability';
import { OrderServiceImpl } from './order_service_impl';

const server = withLoopbackBackend({ token: '41|tok' });
const service = new OrderServiceImpl();

/**
 * The empty list as default data matches a refusal, which has nothing to hand over.
 */
const envelope = (status: number, error: boolean, message: string, data: unknown = []) =>
  json(status, { error, message, data });
/**
 * A page without the envelope, as a proxy or web server would send it, so its status says nothing
 * about the order.
 */
const html = (status: number) => ({
  status,
  body: '<html><body>Not Found</body></html>',
  contentType: 'text/html',
});

describe('cancelOrder', () => {
  it("posts to the order's cancel route with no body and reads the refund", async () => {
    server.reply(envelope(200, false, 'Order cancelled', { refunded: '2750' }));
    expect(await service.cancelOrder(31)).toEqual({
      kind: 'done',
      message: 'Order cancelled',
      value: { refunded: '2750' },
    });
    const [request] = server.requests;
    // Length 0 shows that the order is named by the path alone.
    expect([request.method, request.url, request.body.length]).toEqual([
      'POST',
      '/api/user/order/31/cancel',
      0,
    ]);
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer 41|tok',
    });
    expect(backendCapabilities.knownNow('order_cancel')).toBe('present');
  });

  it.each([
    [
      'a refusal in the envelope',
      envelope(409, true, 'This order can no longer be cancelled.'),
      { kind: 'refused', status: 409, message: 'This order can no longer be cancelled.' },
      'present',
    ],
    ['a 404 page that is not ours', html(404), { kind: 'unsupported' }, 'missing'],
    ['a bare 405', { status: 405, body: '' }, { kind: 'unsupported' }, 'missing'],
    ['a gateway page', html(502), { kind: 'unknown' }, 'missing'],
    ['a 200 that is not ours', html(200), { kind: 'unknown' }, 'missing'],
    ['a 200 "{}"', json(200, {}), { kind: 'unknown' }, 'missing'],
    ['a reply cut short', { hangUp: true } as const, { kind: 'unknown' }, 'missing'],
  ])('%s', async (_case, reply, outcome, remembered) => {
    // A backend known to lack the route stays so until a reply says otherwise.
    await backendCapabilities.record('order_cancel', 404, '');
    server.reply(reply);
    expect(await service.cancelOrder(31)).toEqual(outcome);
    // Of these rows, the 409 in the envelope is the one that turns 'missing' into 'present'. The
    // 502 page gives 'unknown', not 'unsupported', although the route is still remembered as
    // missing: the outcome follows the verdict on this reply, not the memory.
    expect(backendCapabilities.knownNow('order_cancel')).toBe(remembered);
  });
});

describe('rateOrder', () => {
  it('posts the stars as the one form field and reads the value kept', async () => {
    server.reply(envelope(200, false, 'Thanks for rating', { customer_rating: 4 }));
    // The value is the `customer_rating` the backend returned, not an echo of the argument.
    expect(await service.rateOrder(31, 4)).toEqual({
      kind: 'done',
      message: 'Thanks for rating',
      value: 4,
    });
    const [request] = server.requests;
    expect([request.method, request.url, request.body.toString('utf8')]).toEqual([
      'POST',
      '/api/user/order/31/rating',
      'rating=4',
    ]);
    expect(request.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
  });

  it.each([
    ['a second rating', envelope(409, true, 'You have already rated this delivery.'), 'refused'],
    ['a backend without the route', html(404), 'unsupported'],
    ['a value in a string', envelope(200, false, 'ok', { customer_rating: '4' }), 'unknown'],
  ])('%s', async (_case, reply, kind) => {
    // The '4' in quotes comes with a 200 and `error` false, yet gives 'unknown': the value must be
    // an integer number, and without one the acknowledgement is not taken as done.
    server.reply(reply);
    expect((await service.rateOrder(31, 4)).kind).toBe(kind);
  });
});

describe('readOrder', () => {
  it.each([
    ['the order', json(200, oneOrderJson()), 'found'],
    ['"Order not found" in the envelope', envelope(404, true, 'Order not found.'), 'gone'],
    ['a 404 page that is not ours', html(404), 'unreadable'],
    ['a 200 "{}"', json(200, {}), 'unreadable'],
    ['a reply cut short', { hangUp: true } as const, 'unreadable'],
  ])('%s', async (_case, reply, kind) => {
    server.reply(reply);
    // 'gone' takes both a 404 and an envelope with `error` true, so a web server's own 404 page
    // cannot make an existing order look discarded. The "{}" gets past the status check and fails
    // in the decoder.
    expect((await service.readOrder(41)).kind).toBe(kind);
    expect(server.requests[0].url).toBe('/api/user/order/41');
  });
});
