/** @jest-environment node */
import { type TestBackend, testBackend } from '../test_support';

describe('wallet and payment log', () => {
  let b: TestBackend;
  beforeAll(async () => {
    // Tests in this block share one backend, so each signs up its own customer. The starting
    // balance of 5000 is what the later wallet figures are worked out from.
    b = await testBackend({ startingWallet: 5000 });
  });
  afterAll(() => b.close());

  const wallet = async (token: string) =>
    (await b.send('GET', '/api/user/dashboard/1', { token })).json.data.user.wallet;
  const transactions = async (token: string) =>
    (await b.send('GET', '/api/user/transactions', { token })).json.data;
  // One pair per drop-off, so an order with a single drop-off reads as a list holding one pair.
  const statusOf = async (token: string, id: number) =>
    (await b.send('GET', `/api/user/order/${id}`, { token })).json.data.dropoff.map((d: any) => [
      d.status,
      d.payment_status,
    ]);

  it('debits the order total from the wallet as "Delivery Fees" and marks the order paid', async () => {
    const { token } = await b.signUp();
    const id = await b.book(token);
    // The order costs 2750, so the wallet goes from 5000 to 2250.
    const total = await b.payFor(token, id, 'payOrderwithWallet');
    expect(total).toBe(2750);
    expect(await wallet(token)).toBe('2250.00');
    // The debit is stored as a negative amount, but the price is expected without a sign; the log
    // type is what tells it from a credit.
    expect((await transactions(token))[0]).toMatchObject({
      log_type: 'Delivery Fees',
      price: '2750.00',
      order_id: id,
      partner_id: 1,
    });
    expect(await statusOf(token, id)).toEqual([['pending', 'paid']]);
  });

  // Each row builds its amount from the order total, so a row breaks one rule only. 7600 matches
  // the order but exceeds the 5000 in the wallet, and 7599 misses the total by one. The bad number
  // and the unknown type are refused while the log is parsed, before any transaction opens.
  it.each([
    [
      'a wallet that does not cover the total',
      'payOrderwithWallet',
      (t: number) => `${t}.0`,
      422,
      'Insufficient wallet balance.',
    ],
    [
      'an amount other than the total',
      'payOrderwithCash',
      (t: number) => `${t - 1}.0`,
      422,
      'The amount does not match the order total of 7600.',
    ],
    [
      'an amount that is not a number',
      'payOrderwithCash',
      () => 'NaN',
      422,
      'The amount must be a positive number.',
    ],
    [
      'an unknown payment type',
      'payOrderwithCoupon',
      (t: number) => `${t}.0`,
      422,
      'The selected type is invalid.',
    ],
  ])('refuses %s and changes nothing', async (_case, type, amount, status, message) => {
    const { token } = await b.signUp();
    const id = await b.book(token, [b.dropoff({ vehicle_type: 'van' })]);
    const res = await b.pay(token, { type, order_id: String(id), amount: amount(7600) });
    expect([res.status, res.json.message]).toEqual([status, message]);
    expect(await wallet(token)).toBe('5000.00');
    // The drop-offs must still be unpaid, or a later correct payment would be refused as a second
    // one.
    expect(await statusOf(token, id)).toEqual([['unpaid', 'unpaid']]);
  });

  it('refuses to take a second payment for an order', async () => {
    const { token } = await b.signUp();
    const id = await b.book(token);
    await b.payFor(token, id, 'payOrderwithCard');
    // The amount is right and the wallet could cover it, so only the drop-offs having left
    // "unpaid" can cause the refusal. Paying from the wallet this time makes a wrongly accepted
    // payment show up in the balance.
    const again = await b.pay(token, {
      type: 'payOrderwithWallet',
      order_id: String(id),
      amount: '2750.0',
    });
    expect([again.status, again.json.message]).toEqual([
      422,
      'This order has already been paid for.',
    ]);
    expect(await wallet(token)).toBe('5000.00');
  });

  it('records a card payment as paid by card without touching the wallet', async () => {
    const { token } = await b.signUp();
    const id = await b.book(token);
    await b.payFor(token, id, 'payOrderwithCard');
    const record = (
      await b.send('POST', '/api/user/order/status/pending', { token, form: { partner_id: '1' } })
    ).json.data[0];
    expect(record).toMatchObject({ order_id: id, payment_type: 'Card', payment_status: 'paid' });
    expect(await wallet(token)).toBe('5000.00');
  });

  describe('funding', () => {
    it('credits the amount once per card reference, ignoring the stored order', async () => {
      const { token } = await b.signUp();
      // The order id is the text "null", which a successful top-up never looks up; the statement
      // line then carries a real null. 5000 plus 1500.50 gives 6500.50, so a second credit would
      // show.
      const fund = {
        type: 'fundWallet',
        order_id: 'null',
        amount: '1500.5',
        reference_num: 'ED1234567',
      };
      expect((await b.pay(token, fund)).status).toBe(200);
      const twice = await b.pay(token, fund);
      expect([twice.status, twice.json.message]).toEqual([
        409,
        'This payment has already been logged.',
      ]);
      expect(await wallet(token)).toBe('6500.50');
      expect((await transactions(token))[0]).toMatchObject({
        log_type: 'Wallet Funding',
        price: '1500.50',
        order_id: null,
      });
    });

    // A failed charge is still a valid log: it is stored as not succeeded and answered 200. An
    // empty reference counts as missing, which a card-funded type may not have, hence 422.
    it.each([
      [
        'a charge that did not succeed',
        { status: 'failed', trans_status: 'failed', reference_num: 'ED-FAILED1' },
        200,
      ],
      ['no reference from the checkout', { reference_num: '' }, 422],
    ])('credits nothing for %s', async (_case, change, status) => {
      const { token } = await b.signUp();
      // The row's fields are spread last so that they replace any default of the same name.
      const res = await b.pay(token, {
        type: 'fundWallet',
        order_id: 'null',
        amount: '1000.0',
        ...change,
      });
      expect(res.status).toBe(status);
      expect(await wallet(token)).toBe('5000.00');
    });

    it("credits the token's customer, whatever name and e-mail the form carries", async () => {
      const a = await b.signUp();
      const other = await b.signUp();
      // 100 is the smallest top-up accepted, as only amounts below it are refused.
      await b.pay(a.token, {
        type: 'fundWallet',
        amount: '100.0',
        reference_num: 'ED-OTHER1',
        customer_email: other.email,
        order_id: 'null',
      });
      expect([await wallet(a.token), await wallet(other.token)]).toEqual(['5100.00', '5000.00']);
    });
  });

  describe('bank transfer and USSD in sandbox mode', () => {
    let t: TestBackend;
    beforeAll(async () => {
      // A separate backend is needed because the transfer delay is a setting of the whole backend.
      t = await testBackend({ startingWallet: 5000, sandboxTransferSeconds: 20 });
    });
    afterAll(() => t.close());

    const PENDING = { error: false, message: 'Payment pending', data: { status: 'pending' } };

    it.each(['bank_transfer', 'ussd'])(
      'answers a %s reference 202 pending for its first 20 s, then applies it once',
      async (channel) => {
        const { token } = await t.signUp();
        // The channel is part of the reference because both rows run on the same backend, and a
        // reference is looked up without regard to the customer. The underscore in "bank_transfer"
        // is allowed by the reference pattern.
        const log = {
          type: 'fundWallet',
          order_id: 'null',
          amount: '1000.0',
          reference_num: `ED-${channel.toUpperCase()}1`,
          payment_channel: channel,
        };
        const first = await t.pay(token, log);
        expect([first.status, first.json]).toEqual([202, PENDING]);
        t.clock.advanceSeconds(19);
        expect((await t.pay(token, log)).status).toBe(202);
        const dashboard = async () =>
          (await t.send('GET', '/api/user/dashboard/1', { token })).json.data.user.wallet;
        expect(await dashboard()).toBe('5000.00');
        // The wait is now 20 s in all. Pending means strictly less than the setting, so 19 s is
        // still pending and 20 s is paid.
        t.clock.advanceSeconds(1);
        expect((await t.pay(token, log)).status).toBe(200);
        // The applied log has used up the reference, so the repeat stops at 409 and the balance
        // rises by 1000 only once.
        expect((await t.pay(token, log)).status).toBe(409);
        expect(await dashboard()).toBe('6000.00');
      },
    );

    it('pays an order only once its transfer has arrived, and a card log at once', async () => {
      const { token } = await t.signUp();
      const id = await t.book(token);
      const total = (await t.send('GET', `/api/user/order/${id}`, { token })).json.data.calculation
        .total;
      // The channel key is left out altogether when none is given, which is how a client that
      // names no channel would send the form.
      const log = (reference: string, channel?: string) => ({
        type: 'payOrderwithCard',
        order_id: String(id),
        amount: `${total}.0`,
        reference_num: reference,
        ...(channel ? { payment_channel: channel } : {}),
      });
      expect((await t.pay(token, log('ED-TRANSFER-ORDER', 'bank_transfer'))).status).toBe(202);
      const order = async () =>
        (await t.send('GET', `/api/user/order/${id}`, { token })).json.data.dropoff[0].status;
      expect(await order()).toBe('unpaid');
      t.clock.advanceSeconds(21);
      // The same reference has to be sent again, since the wait is counted from its first pending
      // log; a new one would start over at 202.
      expect((await t.pay(token, log('ED-TRANSFER-ORDER', 'bank_transfer'))).status).toBe(200);
      expect(await order()).toBe('pending');

      // A card log, or one of a client that names no channel, is applied at once.
      for (const channel of ['card', undefined]) {
        const next = await t.book(token);
        // Each pass books a new order, as a paid one cannot be paid again. Its id and total must
        // come after the spread to replace those of the first order.
        const form = {
          ...log(`ED-CARD-${channel ?? 'NONE'}`, channel),
          order_id: String(next),
          amount: `${(await t.send('GET', `/api/user/order/${next}`, { token })).json.data.calculation.total}.0`,
        };
        expect((await t.pay(token, form)).status).toBe(200);
      }
    });

    it('never pays a transfer when the setting is 0', async () => {
      const never = await testBackend({ sandboxTransferSeconds: 0 });
      try {
        const { token } = await never.signUp();
        const log = {
          type: 'fundWallet',
          order_id: 'null',
          amount: '500.0',
          reference_num: 'ED-NEVER-ARRIVES',
          payment_channel: 'ussd',
        };
        expect((await never.pay(token, log)).status).toBe(202);
        // A whole day passes. Zero is tested on its own in the wait check; by the comparison
        // alone, no wait is less than 0 s and the transfer would count as arrived.
        never.clock.advanceSeconds(86_400);
        expect((await never.pay(token, log)).status).toBe(202);
      } finally {
        // Closing in "finally" releases this backend even when an expectation above fails.
        await never.close();
      }
    });
  });
});
