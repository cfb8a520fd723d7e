/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { parseNairaToKobo } from './money';
import { type TestBackend, testBackend } from '../test_support';

const SECRET = 'sk_test_standin_0000000000000000000000000';

/**
 * Amounts are in kobo. The email is flat here and is nested under customer when the answer is
 * built, which is where verifyCharge reads it.
 */
type Transaction = {
  status: string;
  reference: string;
  amount: number;
  currency: string;
  email: string;
};

/** The payment service's transaction-verify operation, as far as the server uses it. */
async function verifyStandIn() {
  // Keyed by the reference that is asked for, which a test may make different from the reference
  // inside the transaction.
  const transactions = new Map<string, Transaction>();
  const asked: { path: string; authorization: string | undefined }[] = [];
  // While set, answers wait for it: a verification in flight.
  const held: { until?: Promise<void> } = {};
  const server = http.createServer(async (req, res) => {
    // Recorded before the wait and before the key check, so a test can see that a request has
    // arrived while its answer is still held back.
    asked.push({ path: req.url ?? '', authorization: req.headers.authorization });
    // With nothing set this continues at once. A request that is already waiting keeps the promise
    // it found on arrival, so clearing the field does not release it; resolving the promise does.
    await held.until;
    const m = /^\/transaction\/verify\/([^/?]+)$/.exec(req.url ?? '');
    res.setHeader('content-type', 'application/json');
    if (req.headers.authorization !== `Bearer ${SECRET}`) {
      res.statusCode = 401;
      res.end(JSON.stringify({ status: false, message: 'Invalid key' }));
      return;
    }
    // Decoding undoes the encodeURIComponent of pathSegment. A path with an extra slash or a query
    // does not match the pattern and counts as an unknown transaction.
    const t = m ? transactions.get(decodeURIComponent(m[1])) : undefined;
    if (!t) {
      // verifyCharge reads a 400 as "refused", whereas the 401 above would come out as
      // "unavailable".
      res.statusCode = 400;
      res.end(JSON.stringify({ status: false, message: 'Transaction reference not found' }));
      return;
    }
    res.end(
      JSON.stringify({
        status: true,
        message: 'Verification successful',
        data: {
          id: 4099260516,
          status: t.status,
          reference: t.reference,
          amount: t.amount,
          currency: t.currency,
          gateway_response: 'Successful',
          customer: { id: 181873746, email: t.email },
        },
      }),
    );
  });
  // Port 0 lets the system pick a free port, which can be read from address() once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    transactions,
    asked,
    held,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

describe('payments verified with the payment service', () => {
  let service: Awaited<ReturnType<typeof verifyStandIn>>;
  let b: TestBackend;
  beforeAll(async () => {
    service = await verifyStandIn();
    // The service has to be listening first, because its url with the chosen port goes into the
    // backend's settings. The tests below share this backend, so each signs up its own customers,
    // who start with 5000.
    b = await testBackend({
      startingWallet: 5000,
      paystackSecretKey: SECRET,
      paystackApiUrl: service.url,
    });
  });
  afterAll(async () => {
    await b.close();
    await service.close();
  });

  const wallet = async (token: string) =>
    (await b.send('GET', '/api/user/dashboard/1', { token })).json.data.user.wallet;
  // Gives one status per drop-off of the order, so an order with a single drop-off yields a list
  // of one.
  const orderState = async (token: string, id: number) =>
    (await b.send('GET', `/api/user/order/${id}`, { token })).json.data.dropoff.map(
      (d: { status: string }) => d.status,
    );
  // Numbers the references so that tests sharing the backend do not collide; a reference that was
  // credited before would be answered with 409.
  let refs = 0;
  // Registers a charge that matches the default top-up: 150000 kobo is the 1500.0 naira that fund
  // sends. Fields in over replace the defaults, to make a charge differ in one respect.
  const charge = (email: string, over: Partial<Transaction> = {}): Transaction => {
    refs += 1;
    const t = {
      status: 'success',
      reference: `EDVERIFY${refs}`,
      amount: 150000,
      currency: 'NGN',
      email,
      ...over,
    };
    service.transactions.set(t.reference, t);
    return t;
  };
  const fund = (token: string, reference: string, amount = '1500.0') =>
    b.pay(token, { type: 'fundWallet', order_id: 'null', amount, reference_num: reference });

  it('credits a top-up once the service confirms it, asking with the secret key', async () => {
    const { token, email } = await b.signUp();
    // The service reports the email in capitals, and the charge must still match because
    // verifyCharge lowers both sides before comparing.
    const t = charge(email.toUpperCase());
    const res = await fund(token, t.reference);
    expect([res.status, res.json.message]).toEqual([200, 'Wallet funded successfully']);
    expect(await wallet(token)).toBe('6500.00');
    expect(service.asked.at(-1)).toEqual({
      path: `/transaction/verify/${t.reference}`,
      authorization: `Bearer ${SECRET}`,
    });
  });

  // Each case spoils one field of an otherwise matching charge, so each reaches its own branch of
  // the mismatch chain in verifyCharge. The amount is compared exactly: 150001 kobo is refused
  // against 150000 although it is more than was logged.
  it.each([
    ['the amount differs', { amount: 150001 }, 422],
    ['another currency', { currency: 'USD' }, 422],
    ['the charge failed', { status: 'failed' }, 422],
    ['the charge was abandoned', { status: 'abandoned' }, 422],
    ['another customer paid', { email: 'someone.else@example.com' }, 422],
  ])(
    'credits nothing when %s, keeps the log as failed and the reference free',
    async (_c, over, status) => {
      const { token, email } = await b.signUp();
      const t = charge(email, over);
      const res = await fund(token, t.reference);
      expect([res.status, res.json.message]).toEqual([
        status,
        'The payment could not be verified with the payment service.',
      ]);
      expect(await wallet(token)).toBe('5000.00');
      const logs = await b.rows(
        'SELECT succeeded, outcome FROM payment_logs WHERE reference_num = ?',
        t.reference,
      );
      // The refused attempt leaves a row with succeeded 0. That row must not use up the reference,
      // or the second attempt below would get 409 instead of 200.
      expect(logs).toEqual([{ succeeded: 0, outcome: expect.stringMatching(/^Not verified: /) }]);
      // Once the service has the charge right, the same reference still counts.
      service.transactions.set(t.reference, {
        ...t,
        amount: 150000,
        currency: 'NGN',
        status: 'success',
        email,
      });
      expect((await fund(token, t.reference)).status).toBe(200);
      expect(await wallet(token)).toBe('6500.00');
    },
  );

  // These statuses give the verdict "pending", which is checked before the mismatch chain;
  // otherwise they would be refused as not being 'success'. The reference has to stay open so that
  // the same log can be sent again later.
  it.each(['pending', 'ongoing'])(
    'answers 202 pending while the service reports the charge %s, and credits it once it arrives',
    async (status) => {
      const { token, email } = await b.signUp();
      const t = charge(email, { status });
      const res = await fund(token, t.reference);
      expect([res.status, res.json]).toEqual([
        202,
        { error: false, message: 'Payment pending', data: { status: 'pending' } },
      ]);
      expect(await wallet(token)).toBe('5000.00');
      service.transactions.set(t.reference, { ...t, status: 'success' });
      expect((await fund(token, t.reference)).status).toBe(200);
      expect(await wallet(token)).toBe('6500.00');
    },
  );

  it('refuses a reference the service does not know, and one it reports under another spelling', async () => {
    const { token, email } = await b.signUp();
    expect((await fund(token, 'EDNEVERCHARGED')).status).toBe(422);
    const t = charge(email);
    // A service that matches references without regard to case answers for the copy.
    service.transactions.set(t.reference.toLowerCase(), t);
    // The lookup finds the charge, but the answer carries the reference in capitals, so the exact
    // comparison in verifyCharge refuses it. Without that check, one charge could be credited once
    // per spelling.
    expect((await fund(token, t.reference.toLowerCase())).status).toBe(422);
    expect(await wallet(token)).toBe('5000.00');
  });

  it('takes a reference once: a second log, by the same or another customer, is refused', async () => {
    const a = await b.signUp();
    const other = await b.signUp();
    const t = charge(a.email);
    expect((await fund(a.token, t.reference)).status).toBe(200);
    const again = await fund(a.token, t.reference);
    // The charge belongs to the first customer's email, yet the answer expected is 409 and not the
    // 422 of a mismatch: a used reference is reported as such whoever sends it.
    const elsewhere = await fund(other.token, t.reference);
    expect([again.status, again.json.message]).toEqual([
      409,
      'This payment has already been logged.',
    ]);
    expect(elsewhere.status).toBe(409);
    expect([await wallet(a.token), await wallet(other.token)]).toEqual(['6500.00', '5000.00']);
  });

  it('takes a reference once even when the two logs race', async () => {
    const { token, email } = await b.signUp();
    const t = charge(email);
    const replies = await Promise.all(Array.from({ length: 5 }, () => fund(token, t.reference)));
    // Which of the five logs wins is not fixed, so the statuses are sorted before comparing. One
    // credit of 1500 on 5000 leaves 6500.00; a second would show in the wallet.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 409, 409, 409, 409]);
    expect(await wallet(token)).toBe('6500.00');
  });

  it('marks an order paid by card only for a verified charge of its total', async () => {
    const { token, email } = await b.signUp();
    const id = await b.book(token);
    const total = (await b.send('GET', `/api/user/order/${id}`, { token })).json.data.calculation
      .total as number;
    // One naira short of the order: for a total of 2750 the service reports 274900 kobo, while the
    // log claims 275000.
    const short = charge(email, { amount: total * 100 - 100 });
    const payCard = (reference: string) =>
      b.pay(token, {
        type: 'payOrderwithCard',
        order_id: String(id),
        amount: `${total}.0`,
        reference_num: reference,
      });
    expect((await payCard(short.reference)).status).toBe(422);
    expect(await orderState(token, id)).toEqual(['unpaid']);
    expect((await payCard(charge(email, { amount: total * 100 }).reference)).status).toBe(200);
    // Here 'pending' is the state of a paid drop-off, unrelated to the pending verdict of a
    // charge.
    expect(await orderState(token, id)).toEqual(['pending']);
  });

  it('credits a verified top-up in full even past the wallet limit: the money is taken', async () => {
    const { token, email } = await b.signUp();
    // 4600050 kobo is 46000.50 naira, which takes the wallet from 5000 to 51000.50, past the
    // 50,000 limit that the sandbox tests below check. A charge that has gone through is credited
    // regardless of it.
    const t = charge(email, { amount: 4_600_050 });
    const res = await fund(token, t.reference, '46000.5');
    expect([res.status, res.json.message]).toEqual([200, 'Wallet funded successfully']);
    expect(await wallet(token)).toBe('51000.50');
  });

  describe('a verified charge for an order that changed meanwhile', () => {
    const transactionsOf = async (token: string) =>
      (await b.send('GET', '/api/user/transactions', { token })).json.data;
    const logRows = (reference: string) =>
      b.rows(
        'SELECT succeeded, order_id, outcome FROM payment_logs WHERE reference_num = ?',
        reference,
      );

    // Two ways for an order to stop matching its charge: removing one of two drop-offs halves the
    // total from 5500 to 2750, and paying in cash leaves nothing for the card to pay.
    it.each([
      [
        'a drop-off removed',
        async (token: string, id: number) => {
          const dropoffs = (await b.send('GET', `/api/user/order/${id}`, { token })).json.data
            .dropoff;
          await b.send('DELETE', `/api/user/dropoff/${dropoffs[1].id}`, { token });
        },
      ],
      ['paid in cash', (token: string, id: number) => b.payFor(token, id, 'payOrderwithCash')],
    ])('goes to the wallet when the order was %s', async (_case, change) => {
      const { token, email } = await b.signUp();
      const id = await b.book(token, [b.dropoff(), b.dropoff()]); // 2 × 2,750
      const t = charge(email, { amount: 550000 });
      // The change falls between the charge and its log, so the service still confirms the 550000
      // kobo while the order no longer fits them.
      await change(token, id);
      const log = {
        type: 'payOrderwithCard',
        order_id: String(id),
        amount: '5500.0',
        reference_num: t.reference,
      };
      const res = await b.pay(token, log);
      const sentence = `Order ${id} changed during payment: ₦5,500 added to your wallet`;
      // The reply is an error because the order was not paid by this charge, yet the money is kept
      // for the customer: the wallet goes from 5000 to 10500 and the log row below counts as
      // succeeded.
      expect([res.status, res.json]).toEqual([409, { error: true, message: sentence, data: [] }]);
      expect(await wallet(token)).toBe('10500.00');
      expect((await transactionsOf(token))[0]).toMatchObject({
        log_data: sentence,
        price: '5500.00',
        order_id: id,
      });
      expect(await logRows(t.reference)).toEqual([
        { succeeded: 1, order_id: id, outcome: sentence },
      ]);
      // The app sends a log again until it has an answer; the reference is used up.
      const again = await b.pay(token, log);
      expect([again.status, again.json.message]).toEqual([
        409,
        'This payment has already been logged.',
      ]);
      expect(await wallet(token)).toBe('10500.00');
    });

    it("goes to the wallet when the order is gone or another customer's", async () => {
      const owner = await b.signUp();
      const theirs = await b.book(owner.token);
      const { token, email } = await b.signUp();
      // The first id exists but belongs to another customer, the second belongs to no order. Both
      // get the same sentence, so the reply does not tell the two apart.
      for (const orderId of [String(theirs), '999999']) {
        const t = charge(email, { amount: 275000 });
        const res = await b.pay(token, {
          type: 'payOrderwithCard',
          order_id: orderId,
          amount: '2750.0',
          reference_num: t.reference,
        });
        expect([res.status, res.json.message]).toEqual([
          409,
          `Order ${orderId} changed during payment: ₦2,750 added to your wallet`,
        ]);
        // The row holds null where the case above kept the order id, since this customer has no
        // such order; the number appears in the message alone.
        expect(await logRows(t.reference)).toMatchObject([{ succeeded: 1, order_id: null }]);
      }
      // Two credits of 2750 on top of 5000.
      expect(await wallet(token)).toBe('10500.00');
      expect(await orderState(owner.token, theirs)).toEqual(['unpaid']);
    });

    it('keeps the drop-offs while the service answers, and frees them after', async () => {
      const { token, email } = await b.signUp();
      const id = await b.book(token, [b.dropoff(), b.dropoff()]);
      const dropoffs = (await b.send('GET', `/api/user/order/${id}`, { token })).json.data.dropoff;
      const remove = () => b.send('DELETE', `/api/user/dropoff/${dropoffs[1].id}`, { token });
      // A charge the service will not confirm: the order stays as it was.
      const t = charge(email, { amount: 100 });
      // The promise executor runs synchronously, so answer is assigned before it is used; the "!"
      // tells the type checker so.
      let answer!: () => void;
      service.held.until = new Promise<void>((resolve) => (answer = resolve));
      // Counted before the payment is sent, so that the loop below can notice the new request.
      const asked = service.asked.length;
      const paying = b.pay(token, {
        type: 'payOrderwithCard',
        order_id: String(id),
        amount: '5500.0',
        reference_num: t.reference,
      });
      try {
        // Waits until the service has received the request, at which point the order must already
        // be marked as under verification. Yielding through setImmediate lets network events run
        // between checks; awaiting a settled promise in a loop would starve them.
        while (service.asked.length === asked) await new Promise((r) => setImmediate(r));
        const removal = await remove();
        expect([removal.status, removal.json.message]).toEqual([
          409,
          'A payment for this order is in progress',
        ]);
      } finally {
        // Runs even when an expectation above fails, so the held request does not hang and block
        // the closing of the servers. Resolving frees the waiting request; clearing the field
        // keeps later requests from meeting the old promise.
        answer();
        service.held.until = undefined;
      }
      expect((await paying).status).toBe(422);
      // The same removal now goes through: the mark has to be lifted after a refused verification
      // too, not just after a successful one.
      expect((await remove()).status).toBe(200);
    });
  });

  const NOT_A_REFERENCE = 'The reference num is not a valid payment reference.';
  // These must be turned down before a url is built from them. Dots and slashes could otherwise
  // lead to another path of the service, which is why the request count is checked as well as the
  // reply.
  it.each([
    ['.', NOT_A_REFERENCE],
    ['..', NOT_A_REFERENCE],
    ['ED/../x00', NOT_A_REFERENCE],
    ['ED%2E%2E0000', NOT_A_REFERENCE],
    ['SHORT07', NOT_A_REFERENCE],
    ['A'.repeat(65), 'The reference num may not be greater than 64 characters.'],
  ])('refuses the reference "%s" without asking the service', async (reference, message) => {
    const { token } = await b.signUp();
    const asked = service.asked.length;
    const res = await fund(token, reference);
    expect([res.status, res.json.message]).toEqual([422, message]);
    expect(service.asked.length).toBe(asked);
  });

  it('credits nothing and says so when the service cannot be reached', async () => {
    const down = await verifyStandIn();
    // Opening and closing a server yields an address on which nothing listens any more, so the
    // connection fails at once instead of running into the time limit.
    await down.close();
    const offline = await testBackend({ paystackSecretKey: SECRET, paystackApiUrl: down.url });
    try {
      const { token } = await offline.signUp();
      const res = await offline.pay(token, {
        type: 'fundWallet',
        order_id: 'null',
        amount: '1000.0',
        reference_num: 'EDOFFLINE1',
      });
      // An "unavailable" verdict gives 502, apart from the 422 of a refused charge, because here
      // nothing is known about the payment.
      expect(res.status).toBe(502);
      expect(res.json.error).toBe(true);
      const dashboard = await offline.send('GET', '/api/user/dashboard/1', { token });
      // This backend was created without a startingWallet, and its customers begin with 25000, so
      // the balance is unchanged.
      expect(dashboard.json.data.user.wallet).toBe('25000.00');
      expect(await offline.rows('SELECT succeeded FROM payment_logs')).toEqual([{ succeeded: 0 }]);
    } finally {
      await offline.close();
    }
  });

  it('never asks the service about wallet and cash payments', async () => {
    const { token } = await b.signUp();
    const asked = service.asked.length;
    await b.payFor(token, await b.book(token), 'payOrderwithCash');
    await b.payFor(token, await b.book(token), 'payOrderwithWallet');
    expect(service.asked.length).toBe(asked);
  });
});

describe('payments in sandbox mode (no secret key)', () => {
  let b: TestBackend;
  beforeAll(async () => {
    // Leaves room for exactly 1,000 below the limit of 50,000, which the boundary cases rely on.
    b = await testBackend({ startingWallet: 49_000 });
  });
  afterAll(() => b.close());

  const wallet = async (token: string) =>
    (await b.send('GET', '/api/user/dashboard/1', { token })).json.data.user.wallet;
  let refs = 0;
  // The default is evaluated per call, so the counter moves on just when no reference is passed.
  const fund = (token: string, amount: string, reference = `EDSANDBOX${++refs}`) =>
    b.pay(token, { type: 'fundWallet', order_id: 'null', amount, reference_num: reference });

  // Both amounts miss their limit by one kobo: 99.99 against 100, and 1000.01 against the 1,000 of
  // room left.
  it.each([
    ['below NGN 100', '99.99', 'You cannot load less than NGN 100'],
    ['past NGN 50,000 in the wallet', '1000.01', 'Your wallet cannot accept more than NGN 1,000'],
  ])('refuses a top-up %s', async (_case, amount, message) => {
    const { token } = await b.signUp();
    const res = await fund(token, amount);
    expect([res.status, res.json.message]).toEqual([422, message]);
    expect(await wallet(token)).toBe('49000.00');
  });

  // Both limits are inclusive: 100 is accepted, and 900 more brings 49,000 to exactly 50,000.
  it('tops up to exactly NGN 50,000 and from NGN 100', async () => {
    const { token } = await b.signUp();
    expect((await fund(token, '100.0')).status).toBe(200);
    expect((await fund(token, '900.0')).status).toBe(200);
    expect(await wallet(token)).toBe('50000.00');
  });

  it('tells references apart exactly: a copy in other letters is another reference', async () => {
    const { token } = await b.signUp();
    expect((await fund(token, '100.0', 'EDCase01')).status).toBe(200);
    expect((await fund(token, '100.0', 'EDCase01')).status).toBe(409);
    expect((await fund(token, '100.0', 'EDCASE01')).status).toBe(200);
    // A leading space is refused with 422 and not trimmed away; trimming would turn it into the
    // used EDCase01 and give 409.
    expect((await fund(token, '100.0', ' EDCase01')).status).toBe(422);
  });

  it('leaves a reference free after a failed charge', async () => {
    const { token } = await b.signUp();
    const failed = await b.pay(token, {
      type: 'fundWallet',
      order_id: 'null',
      amount: '500.0',
      reference_num: 'EDRETRY1',
      status: 'failed',
      trans_status: 'failed',
    });
    // Reporting a failed charge is itself accepted with 200, but it credits nothing: the later
    // top-up of 500 alone accounts for 49500.00.
    expect(failed.status).toBe(200);
    expect((await fund(token, '500.0', 'EDRETRY1')).status).toBe(200);
    expect(await wallet(token)).toBe('49500.00');
  });

  it('pays from the wallet only when it covers the total, in one go', async () => {
    const poor = await testBackend({ startingWallet: 3000 });
    try {
      const { token } = await poor.signUp();
      const first = await poor.book(token); // 2,750 each
      const second = await poor.book(token);
      const pay = (id: number) =>
        poor.pay(token, { type: 'payOrderwithWallet', order_id: String(id), amount: '2750.0' });
      // Sent together so that both could see the 3000 before either is deducted. The balance
      // covers one order of 2750, so exactly one may pass, leaving 250.00 and the other order
      // unpaid.
      const replies = await Promise.all([pay(first), pay(second)]);
      expect(replies.map((r) => r.status).sort()).toEqual([200, 422]);
      const dashboard = await poor.send('GET', '/api/user/dashboard/1', { token });
      expect(dashboard.json.data.user.wallet).toBe('250.00');
      expect(dashboard.json.data.orderCount).toMatchObject({ pending: 1, unpaid: 1 });
    } finally {
      await poor.close();
    }
  });
});

describe('amounts in kobo', () => {
  // More than two decimals are fine when the rest is zeros: 100.500 is 10050 kobo, while 100.005
  // would need half a kobo and gives undefined. Zero, signs, exponents and currency symbols give
  // undefined too. The nine-digit case yields a result beyond 32 bits, so bitwise arithmetic would
  // break it.
  it.each([
    ['2500.0', 250000],
    ['1234.5', 123450],
    ['99.99', 9999],
    ['0.01', 1],
    ['100.500', 10050],
    ['999999999', 99999999900],
    ['100.005', undefined],
    ['0.0', undefined],
    ['-5', undefined],
    ['1e3', undefined],
    ['NaN', undefined],
    ['₦1,000', undefined],
    ['', undefined],
  ])('"%s" is %p kobo', (text, kobo) => {
    expect(parseNairaToKobo(text)).toBe(kobo);
  });
});
