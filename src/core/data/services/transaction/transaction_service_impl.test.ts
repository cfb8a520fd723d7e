/*
 * Drives TransactionServiceImpl over real HTTP against a loopback backend and checks what went
 * over the wire, what the caller got back and what stayed on the phone. A test picks the backend's
 * next answer with server.reply, calls the service, then reads server.requests. Wallet and cash
 * payments are judged by the outcome they return; card payments by the logs left under OUTBOX_KEY
 * and the notices under ATTENTION_KEY. The stored name, e-mail and those two keys outlive a test,
 * so they are put back before each one. The toast and the debug log are mocks, which lets a test
 * prove that nothing was shown or leaked.
 */
import { debugLog } from '@/platform/debug_log';
import { presentToast } from '@/platform/toast';
import { closedPortUrl, json } from '@/test_support/loopback_server';
import { withLoopbackBackend } from '@/test_support/loopback_backend';
import { overrideSettings } from '@/core/settings';
import { preferences } from '@/core/data/preferences';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '@/platform/secure_store';
import { Failure } from '@/core/data/services/network_response';
import { ATTENTION_KEY, OUTBOX_KEY } from './card_payment_outbox';
import { CONNECTION_MESSAGE, type CardPayment } from './payment_log';
import type { LogReport } from './card_payment_outbox';
import { TransactionServiceImpl } from './transaction_service_impl';

/**
 * The patch is spread last, so it overrides any default. A patch value of undefined has no JSON
 * form: movement({ price: undefined }) gives a reply without the price key, not one with a null
 * price.
 */
const movement = (patch: Record<string, unknown> = {}) => ({
  id: 3,
  log_type: 'Delivery Fees',
  log_data: 'Delivery fees for order 12',
  price: '-2500.00',
  user_id: 7,
  partner_id: 2,
  rider_id: null,
  order_id: 12,
  created_at: '2024-03-09T08:05:00.000000Z',
  updated_at: '2024-03-09T08:05:00.000000Z',
  ...patch,
});
const reply = (data: unknown) => json(200, { error: false, message: 'Transactions', data });

/**
 * Shared by the tests below. Those that need a restart of the app or a listener of their own build
 * another instance over the same stores.
 */
const service = new TransactionServiceImpl();
const datetime = '2024-05-01T14:03:27.512';
const ok = json(200, { error: false, message: 'Payment logged', data: [] });

/**
 * Tests that never call server.reply depend on this default acknowledgement, and the bearer header
 * they expect comes from this token.
 */
const server = withLoopbackBackend({ reply: ok, token: '41|tok' });
// The name and e-mail are required by the wallet and cash logs, and the e-mail also decides whose
// card logs and notices the service works with. Clearing the two secure keys keeps a log left
// waiting by one test from being sent or counted in the next.
beforeEach(async () => {
  await preferences.setString('user_name', 'Ada Obi');
  await preferences.setString('email', 'ada+1@example.com');
  await secureStore.removeItem(OUTBOX_KEY);
  await secureStore.removeItem(ATTENTION_KEY);
});

describe('paymentLog, wallet and cash', () => {
  it.each([
    [
      'payOrderwithWallet' as const,
      '4500.0',
      41,
      'customer_name=Ada+Obi&customer_email=ada%2B1%40example.com&trans_description=success' +
        '&datetime=2024-05-01T14%3A03%3A27.512&trans_status=success&type=payOrderwithWallet' +
        '&status=success&order_id=41&amount=4500.0&origin_of_payment=app',
    ],
    [
      'payOrderwithCash' as const,
      '1234.5',
      null,
      'customer_name=Ada+Obi&customer_email=ada%2B1%40example.com&trans_description=success' +
        '&datetime=2024-05-01T14%3A03%3A27.512&trans_status=success&type=payOrderwithCash' +
        '&status=success&order_id=null&amount=1234.5&origin_of_payment=app',
    ],
  ])('%s sends its fields in order', async (type, amount, orderId, body) => {
    await expect(
      service.paymentLog({ type, amount, orderId, datetime: '2024-05-01T14:03:27.512' }),
    ).resolves.toEqual({ kind: 'acknowledged' });
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/user/payment/log');
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer 41|tok',
      'content-type': expect.stringMatching(/^application\/x-www-form-urlencoded/),
    });
    // Comparing the whole body as one string pins the field order and the form encoding together:
    // the space in "Ada Obi" becomes "+", while the "+" in the e-mail becomes "%2B". The null
    // order id of the second row travels as the word "null", so the field is still present.
    expect(request.body.toString('utf8')).toBe(body);
  });

  it('sends "Bearer null" without a stored token', async () => {
    await preferences.remove('token');
    await service.paymentLog({ type: 'payOrderwithCash', amount: '1.0', orderId: 1, datetime });
    expect(server.requests[0].headers.authorization).toBe('Bearer null');
  });

  // Only the backend's own acknowledgement is a recorded payment; the caller settles the rest.
  it.each([
    ['the acknowledgement', ok, { kind: 'acknowledged' }],
    [
      'a 201 acknowledgement',
      json(201, { error: false, message: 'Logged', data: [] }),
      { kind: 'acknowledged' },
    ],
    [
      'a 200 HTML page',
      { status: 200, body: '<html>Welcome</html>', contentType: 'text/html' },
      { kind: 'unknown' },
    ],
    ['a 200 "{}"', { status: 200, body: '{}' }, { kind: 'unknown' }],
    ['a 200 of another shape', json(200, { status: 'ok', data: [] }), { kind: 'unknown' }],
    [
      'a 200 "error" true',
      json(200, { error: true, message: 'Hmm', data: [] }),
      { kind: 'unknown' },
    ],
    ['a 204', { status: 204, body: '' }, { kind: 'unknown' }],
    ['a hang-up', { hangUp: true } as const, { kind: 'unknown' }],
    [
      'a reply cut short',
      { raw: 'HTTP/1.1 200 OK\r\nContent-Length: 50\r\n\r\n{"err' },
      { kind: 'unknown' },
    ],
    [
      "the backend's refusal",
      json(422, { error: true, message: 'Your wallet does not cover this order.', data: [] }),
      { kind: 'refused', status: 422, message: 'Your wallet does not cover this order.' },
    ],
    [
      "a gateway's 502 page",
      { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' },
      { kind: 'refused', status: 502, message: undefined },
    ],
  ])('reads %s', async (_, answer, outcome) => {
    server.reply(answer);
    // A reply that breaks off or never comes gives the decoder nothing to read, and sendPaymentLog
    // falls back to unknown. A complete 2xx reply without the backend's acknowledgement is unknown
    // as well, since the payment may or may not be recorded. The 422 and the 502 are both refused,
    // but the message is filled in only for the 422, whose body has the backend's own shape.
    await expect(
      service.paymentLog({ type: 'payOrderwithWallet', amount: '4500.0', orderId: 41, datetime }),
    ).resolves.toEqual(outcome);
    expect(presentToast).not.toHaveBeenCalled();
  });

  it('an offline customer: unknown, and nothing shown here', async () => {
    // Nothing listens on this port, so the connection fails without any need to cut the network.
    overrideSettings({ backendUrl: await closedPortUrl() });
    await expect(
      service.paymentLog({ type: 'payOrderwithCash', amount: '4500.0', orderId: 41, datetime }),
    ).resolves.toEqual({ kind: 'unknown' });
    expect(presentToast).not.toHaveBeenCalled();
  });

  it('a reply past the time limit: unknown', async () => {
    // The limit is cut to 50 ms so that a server that never answers trips it quickly.
    overrideSettings({ requestTimeLimitMs: 50 });
    server.reply({ silent: true });
    try {
      await expect(
        service.paymentLog({ type: 'payOrderwithCash', amount: '4500.0', orderId: 41, datetime }),
      ).resolves.toEqual({ kind: 'unknown' });
    } finally {
      // Put back in finally, so that a failed expectation does not leave later tests with a 50 ms
      // limit.
      overrideSettings({ requestTimeLimitMs: 30_000 });
    }
  });

  it.each(['user_name', 'email'] as const)('sends nothing without a stored %s', async (key) => {
    await preferences.remove(key);
    // Refused, not unknown: no request left the phone, so there is nothing to settle by reading
    // the order. Status 0 stands where an HTTP status would be, because no reply was involved.
    await expect(
      service.paymentLog({ type: 'payOrderwithCash', amount: '4500.0', orderId: 41, datetime }),
    ).resolves.toEqual({ kind: 'refused', status: 0, message: undefined });
    expect(server.requests).toHaveLength(0);
    expect(debugLog).toHaveBeenCalled();
  });
});

describe('getTransactions', () => {
  it('asks with the bearer token and no body, and keeps the order received', async () => {
    server.reply(reply([movement(), movement({ id: 4, log_type: 'Wallet Funding' })]));
    const model = await service.getTransactions();
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'GET', url: '/api/user/transactions' });
    expect(request.headers.authorization).toBe('Bearer 41|tok');
    expect(request.body.length).toBe(0);
    // Two different log types make a changed order visible, and they show that log_type reaches
    // the model as logType.
    expect(model?.data.map((t) => t.logType)).toEqual(['Delivery Fees', 'Wallet Funding']);
    // The price stays text, so the sign and the trailing zeros survive; as a number it would read
    // -2500.
    expect(model?.data[0].price).toBe('-2500.00');
    // The date keeps its received text with six fraction digits. A JavaScript Date holds
    // milliseconds and could not give the last three back.
    expect(model?.data[0].createdAt.text).toBe('2024-03-09T08:05:00.000000Z');
  });

  it('returns an empty list for "data": []', async () => {
    server.reply(reply([]));
    // An empty list is a real answer and must stay distinct from undefined, which stands for a
    // reply that does not fit the model.
    expect((await service.getTransactions())?.data).toEqual([]);
  });

  it.each([
    ['a transaction without price', reply([movement({ price: undefined })])],
    ['"data" that is not a list', reply({ id: 1 })],
  ])('gives no value and no toast for %s', async (_, answer) => {
    server.reply(answer);
    // JSON of the wrong shape resolves to undefined, while the cases of the next table reject. The
    // line runs inside the model too: a missing price gives undefined, but a created_at that does
    // not parse raises Failure, so a caller has to handle both.
    await expect(service.getTransactions()).resolves.toBeUndefined();
    expect(presentToast).not.toHaveBeenCalled();
  });

  it.each([
    // The session has ended; the sign-in screen that follows says so, not this request.
    ['a 401', json(401, { error: true, message: 'Unauthenticated.' })],
    ['an HTML page', { status: 200, body: '<html>oops</html>', contentType: 'text/html' }],
    ['a date that does not parse', reply([movement({ created_at: 'yesterday' })])],
    ['a broken reply', { raw: 'HTTP/1.1 200 OK\r\nContent-Length: 50\r\n\r\n{"err' }],
  ])('raises Failure for %s', async (_, answer) => {
    server.reply(answer);
    await expect(service.getTransactions()).rejects.toBeInstanceOf(Failure);
    expect(presentToast).not.toHaveBeenCalled();
  });

  it('shows the connection toast once, then raises Failure, when offline', async () => {
    overrideSettings({ backendUrl: await closedPortUrl() });
    await expect(service.getTransactions()).rejects.toBeInstanceOf(Failure);
    // The exact count catches a second toast for the same failure. A reply that breaks off, in the
    // table above, raises Failure with no toast at all.
    expect(presentToast).toHaveBeenCalledTimes(1);
    expect(presentToast).toHaveBeenCalledWith(CONNECTION_MESSAGE);
  });
});

describe('card payment log', () => {
  // The defaults matter to the tests: the capital in "Success" makes the lower-casing visible, and
  // the e-mail equals the stored one, so the log belongs to the signed-in customer. The reference
  // is fixed, so a test that needs two separate logs must patch it.
  const card = (patch: Partial<CardPayment> = {}): CardPayment => ({
    type: 'fundWallet',
    customerName: 'Ada Obi',
    email: 'ada+1@example.com',
    message: 'Success',
    reference: 'ED4K2M9ZQ1A7B3C8D0E12AB',
    orderId: null,
    amount: '2500.0',
    datetime,
    ...patch,
  });
  const bodyOf = (i = 0) => server.requests[i].body.toString('utf8');
  // Reads the stored outbox directly instead of asking the service. A missing key counts as an
  // empty list, so the check holds whether the service removes the key or writes an empty list.
  const waiting = async () => JSON.parse((await secureStore.getItem(OUTBOX_KEY)) ?? '[]');

  it('sends the card fields in their order, the message in lower case, order_id null', async () => {
    await service.cardPaymentLog(card());
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].url).toBe('/api/user/payment/log');
    expect(server.requests[0].headers.accept).toBe('application/json');
    // The one result message fills four fields: trans_description, trans_status, status and
    // paystack_message. No channel is given here, so payment_channel falls back to "card".
    expect(bodyOf()).toBe(
      'customer_name=Ada+Obi&customer_email=ada%2B1%40example.com&trans_description=success' +
        '&datetime=2024-05-01T14%3A03%3A27.512&trans_status=success&order_id=null' +
        '&reference_num=ED4K2M9ZQ1A7B3C8D0E12AB&type=fundWallet&status=success&amount=2500.0' +
        '&origin_of_payment=app&paystack_message=success&payment_channel=card',
    );
    expect(await waiting()).toEqual([]);
  });

  // The backend has the log of a transfer whose money has not arrived: it stays, and is
  // asked about again until paid.
  it('keeps a log answered 202 "Payment pending" and reports it pending, then delivered', async () => {
    const reports: LogReport[] = [];
    // A service of its own, so the listener hears just the sends made in this test.
    const listen = new TransactionServiceImpl();
    const stop = listen.onPaymentReport((r) => reports.push(r));
    server.reply(
      json(202, { error: false, message: 'Payment pending', data: { status: 'pending' } }),
    );
    await listen.cardPaymentLog(card({ channel: 'bank_transfer' }));
    expect(bodyOf()).toContain('&payment_channel=bank_transfer');
    expect(await waiting()).toHaveLength(1);
    // From here the backend answers as if the transfer had arrived, so the resend turns the
    // pending log into a delivered one.
    server.reply(ok);
    await listen.resendCardPaymentLogs();
    expect(await waiting()).toEqual([]);
    expect(reports.map((r) => r.verdict)).toEqual(['pending', 'delivered']);
    stop();
  });

  it.each([
    ['a 202 of another shape', json(202, { error: false, message: 'Accepted', data: [] })],
    ['a 202 page', { status: 202, body: '<html>queued</html>' }],
  ])('keeps the log for a resend after %s', async (_, answer) => {
    server.reply(answer);
    // paymentLogOutcomeOf reads a 202 as either pending or unknown, never as acknowledged. Neither
    // of these bodies says "pending", so the outcome is unknown and dropping the log could lose a
    // payment.
    await service.cardPaymentLog(card());
    expect(await waiting()).toHaveLength(1);
  });

  it('pays an order with the stored order id', async () => {
    await service.cardPaymentLog(card({ type: 'payOrderwithCard', orderId: 41, amount: '4500.0' }));
    expect(bodyOf()).toContain('&order_id=41&reference_num=');
    expect(bodyOf()).toContain('&type=payOrderwithCard&status=success&amount=4500.0&');
  });

  it("tells which order's card payment still waits on the phone, until the backend has it", async () => {
    server.reply(json(500, { error: true, message: 'Server Error' }));
    await service.cardPaymentLog(card({ type: 'payOrderwithCard', orderId: 41, amount: '4500.0' }));
    // Order 4 is asked about as well because "41" begins with "4": a match on part of the text
    // would wrongly report it as waiting.
    expect([
      await service.cardPaymentWaitingFor(41),
      await service.cardPaymentWaitingFor(4),
    ]).toEqual([true, false]);
    server.reply(json(200, { error: false, message: 'Payment logged successfully', data: [] }));
    await service.resendCardPaymentLogs();
    expect(await service.cardPaymentWaitingFor(41)).toBe(false);
  });

  it('keeps a log whose first send failed and resends it until a 2xx, then stops', async () => {
    server.reply(json(500, { error: true, message: 'Server Error' }));
    await service.cardPaymentLog(card());
    expect(await waiting()).toHaveLength(1);
    expect(presentToast).not.toHaveBeenCalled();

    server.reply(ok);
    // A new start of the app: a new service over the same store.
    await new TransactionServiceImpl().resendCardPaymentLogs();
    // The count includes the failed first send, so two means exactly one resend.
    expect(server.requests).toHaveLength(2);
    // The resend repeats the stored log byte for byte, including the datetime and reference of the
    // first attempt; it is not built anew at the time of resending.
    expect(bodyOf(1)).toBe(bodyOf(0));
    expect(await waiting()).toEqual([]);

    await new TransactionServiceImpl().resendCardPaymentLogs();
    // Still two: the delivered log has left the store, so a further start finds nothing to send.
    expect(server.requests).toHaveLength(2);
  });

  it('keeps a log sent while offline and sends it when back online', async () => {
    overrideSettings({ backendUrl: await closedPortUrl() });
    await service.cardPaymentLog(card());
    expect(await waiting()).toHaveLength(1);
    expect(presentToast).not.toHaveBeenCalled();
    overrideSettings({ backendUrl: server.url });
    await service.resendCardPaymentLogs();
    // The first attempt never reached this server, so the one request seen is the resend.
    expect(server.requests).toHaveLength(1);
    expect(await waiting()).toEqual([]);
  });

  it('counts the reply for a reference already logged as received', async () => {
    server.reply(json(409, { error: true, message: 'This payment has already been logged.' }));
    await service.cardPaymentLog(card());
    // A 409 is an error status, yet it means the backend holds this reference already. Keeping the
    // log would only repeat the same answer on each resend.
    expect(await waiting()).toEqual([]);
    expect(presentToast).not.toHaveBeenCalled();
  });

  it('a log without a reference cannot be sent: it goes to the notices at once', async () => {
    await service.cardPaymentLog(card({ reference: undefined, customerName: 'Chiamaka Eze' }));
    expect(server.requests).toHaveLength(0);
    expect(await waiting()).toEqual([]);
    expect(await service.cardPaymentNotices()).toEqual([
      { reference: '', amount: '2500.0', email: 'ada+1@example.com' },
    ]);
    // The notice carries the reference, amount and e-mail. The stored text is searched as well,
    // because the name on the card could be kept there without showing in what cardPaymentNotices
    // returns.
    expect(JSON.stringify(await secureStore.getItem(ATTENTION_KEY))).not.toContain('Chiamaka');
  });

  // A refusal for good is the backend's own and one that will not pass with time.
  it.each([
    [
      'a 422 of the backend',
      json(422, { error: true, message: 'Not verified.', data: [] }),
      'notice',
    ],
    [
      'a 404 of the backend',
      json(404, { error: true, message: 'Order not found.', data: [] }),
      'notice',
    ],
    ['a 401', json(401, { error: true, message: 'Unauthenticated.', data: [] }), 'kept'],
    ['a 429', json(429, { error: true, message: 'Slow down.', data: [] }), 'kept'],
    [
      'a 403 page of a gateway',
      { status: 403, body: '<html>No</html>', contentType: 'text/html' },
      'kept',
    ],
    ['a 502', json(502, { error: true, message: 'Could not verify.', data: [] }), 'kept'],
    [
      'a 200 page that is not ours',
      { status: 200, body: '<html>Hi</html>', contentType: 'text/html' },
      'kept',
    ],
    ['a 200 "{}"', { status: 200, body: '{}' }, 'kept'],
  ])('after %s the log is %s', async (_, answer, where) => {
    server.reply(answer);
    await service.cardPaymentLog(card({ customerName: 'Chiamaka Eze' }));
    const notices = await service.cardPaymentNotices();
    // The log must end in one place, either waiting or among the notices. Status alone does not
    // decide: the 404 in the backend's own shape becomes a notice, while the gateway's 403 page is
    // kept because the backend itself has not refused. The 401, 429 and 502 have the backend's
    // shape but may pass with time, so they are kept too.
    if (where === 'notice') {
      expect(await waiting()).toEqual([]);
      expect(notices).toEqual([
        { reference: 'ED4K2M9ZQ1A7B3C8D0E12AB', amount: '2500.0', email: 'ada+1@example.com' },
      ]);
    } else {
      expect(await waiting()).toHaveLength(1);
      expect(notices).toEqual([]);
    }
    expect(presentToast).not.toHaveBeenCalled();
  });

  it('shows a notice to its own customer only, until dismissed', async () => {
    server.reply(json(422, { error: true, message: 'Not verified.', data: [] }));
    await service.cardPaymentLog(card());
    // Changing the stored e-mail stands for another customer signing in on the same phone.
    await preferences.setString('email', 'tunde@example.com');
    expect(await service.cardPaymentNotices()).toEqual([]);
    // Dismissing while another customer is signed in must not touch the notice, which is why it is
    // still there when its owner returns.
    await service.dismissCardPaymentNotice('ED4K2M9ZQ1A7B3C8D0E12AB');
    await preferences.setString('email', 'ada+1@example.com');
    expect(await service.cardPaymentNotices()).toHaveLength(1);
    await service.dismissCardPaymentNotice('ED4K2M9ZQ1A7B3C8D0E12AB');
    expect(await service.cardPaymentNotices()).toEqual([]);
  });

  it("waits with another customer's log until that customer is signed in again", async () => {
    server.reply(json(500, {}));
    await service.cardPaymentLog(card());
    server.reply(ok);
    await preferences.setString('email', 'tunde@example.com');
    await service.resendCardPaymentLogs();
    // Still the one failed first send: the backend would now accept the log, but it belongs to the
    // other e-mail and is held back.
    expect(server.requests).toHaveLength(1);
    await preferences.setString('email', 'ada+1@example.com');
    await service.resendCardPaymentLogs();
    expect(server.requests).toHaveLength(2);
    expect(await waiting()).toEqual([]);
  });

  it('sends each waiting log once when resends overlap', async () => {
    server.reply(json(500, {}));
    await service.cardPaymentLog(card());
    // Needs its own reference to count as a second log beside the first.
    await service.cardPaymentLog(card({ reference: 'EDSECOND000000000000015XY' }));
    // Empties the array in place to drop the two failed first sends, leaving just the resends to
    // count.
    server.requests.length = 0;
    server.reply(ok);
    // Both calls start before either has finished. If each worked through the outbox on its own,
    // the two logs would give four requests instead of two.
    await Promise.all([service.resendCardPaymentLogs(), service.resendCardPaymentLogs()]);
    const references = server.requests.map(
      (r) => /reference_num=(\w+)/.exec(r.body.toString())?.[1],
    );
    // Sorted because the order of sending is not part of what is checked; a log sent twice would
    // still show as a repeated reference.
    expect(references.sort()).toEqual(['ED4K2M9ZQ1A7B3C8D0E12AB', 'EDSECOND000000000000015XY']);
    expect(await waiting()).toEqual([]);
  });

  it('keeps the card holder out of the plain store and the debug log', async () => {
    // The send has to fail: a delivered log leaves the store, and the search below would then
    // prove nothing.
    server.reply(json(500, {}));
    await service.cardPaymentLog(card({ customerName: 'Chiamaka Eze' }));
    expect(await waiting()).toHaveLength(1);
    // Reads every key of the plain store, so the name is found wherever it might have been
    // written, not just under the keys known here.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('Chiamaka');
    expect(JSON.stringify(jest.mocked(debugLog).mock.calls)).not.toContain('Chiamaka');
  });
});
