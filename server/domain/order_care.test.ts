/** @jest-environment node */
import { type TestBackend, testBackend } from '../test_support';

describe('what a customer does with a paid order', () => {
  let b: TestBackend;
  // One backend serves all the tests below, so each signs up customers of its own and looks only
  // at their orders. The balances expected later all start from the 20000 naira set here.
  beforeAll(async () => {
    b = await testBackend({ startingWallet: 20000 });
  });
  afterAll(() => b.close());

  const wallet = async (token: string) =>
    (await b.send('GET', '/api/user/dashboard/1', { token })).json.data.user.wallet;
  const statuses = async (token: string, id: number) =>
    (await b.send('GET', `/api/user/order/${id}`, { token })).json.data.dropoff.map(
      (d: any) => d.status,
    );
  // Takes text as well as numbers, so that a malformed id can be put in the path.
  const cancel = (token: string, id: number | string) =>
    b.send('POST', `/api/user/order/${id}/cancel`, { token });
  const rate = (token: string, id: number | string, rating: string) =>
    b.send('POST', `/api/user/order/${id}/rating`, { token, form: { rating } });
  // Picks refunds out of the statement by the start of their label, so payments and other lines do
  // not disturb the counts.
  const refunds = async (token: string) =>
    ((await b.send('GET', '/api/user/transactions', { token })).json.data as any[]).filter((t) =>
      String(t.log_type).startsWith('Refund'),
    );

  describe('cancelling before pick-up', () => {
    // The order costs 7100. Paid from the wallet, it goes down and back up to 20000. Paid by card,
    // the money never left the wallet but is returned there, giving 27100. For cash nothing has
    // been paid yet, so nothing is refunded.
    it.each([
      ['wallet', 'payOrderwithWallet', '7100', '20000.00'],
      ['card', 'payOrderwithCard', '7100', '27100.00'],
      ['cash', 'payOrderwithCash', '0', '20000.00'],
    ] as const)(
      'a %s order: every drop-off cancelled, what was paid back in the wallet',
      async (kind, type, refunded, after) => {
        const { token } = await b.signUp();
        const id = await b.book(token, [b.dropoff(), b.dropoff({ vehicle_type: 'car' })]);
        await b.payFor(token, id, type);
        const res = await cancel(token, id);
        expect([res.status, res.json]).toEqual([
          200,
          { error: false, message: 'Order cancelled', data: { refunded } },
        ]);
        expect(await statuses(token, id)).toEqual(['cancelled', 'cancelled']);
        // A cash order must leave no refund line at all, not one of zero. The statement writes
        // kobo ("7100.00") where the reply leaves them out ("7100").
        expect((await refunds(token)).map((t) => [t.log_type, t.price, t.order_id])).toEqual(
          kind === 'cash' ? [] : [[`Refund for order #${id}`, '7100.00', id]],
        );
        expect(await wallet(token)).toBe(after);
      },
    );

    it('refunds once: a repeat, also side by side, is answered with the first reply', async () => {
      const { token } = await b.signUp();
      const id = await b.book(token);
      await b.payFor(token, id, 'payOrderwithWallet');
      // Two cancellations are in flight together and a third follows once they are done, so both a
      // race and a late retry are covered.
      const replies = await Promise.all([cancel(token, id), cancel(token, id)]);
      const again = await cancel(token, id);
      for (const r of [...replies, again])
        expect([r.status, r.json.data]).toEqual([200, { refunded: '2750' }]);
      // The replies alone could hide a double refund, so the statement and the balance are checked
      // as well: 20000 - 2750 + 2750 is 20000, while a second refund would make it 22750.
      expect(await refunds(token)).toHaveLength(1);
      expect(await wallet(token)).toBe('20000.00');
    });

    // The number is how many steps the paid order is moved on: one makes it picked up, two
    // delivered.
    it.each([
      ['picked up', 1],
      ['delivered', 2],
    ])('refuses a %s order and changes nothing', async (_state, steps) => {
      const { token } = await b.signUp();
      const id = await b.book(token);
      await b.payFor(token, id, 'payOrderwithWallet');
      await b.advance(id, steps);
      const before = await statuses(token, id);
      const res = await cancel(token, id);
      expect([res.status, res.json.error, res.json.message]).toEqual([
        409,
        true,
        'This order can no longer be cancelled.',
      ]);
      expect(await statuses(token, id)).toEqual(before);
      // The payment stays taken: 20000 - 2750 = 17250.
      expect(await wallet(token)).toBe('17250.00');
    });

    it('refuses an order not yet paid for', async () => {
      const { token } = await b.signUp();
      const id = await b.book(token);
      expect((await cancel(token, id)).status).toBe(409);
      expect(await statuses(token, id)).toEqual(['unpaid']);
    });

    // Functions, because the real id exists only once the test has booked the order. Another
    // customer's order gets the same answer as an unknown one, so the reply does not reveal that
    // the id is in use.
    it.each([
      ["another customer's order", async (id: number) => id],
      ['an unknown order', async () => 999999],
      ['a malformed id', async () => 'null'],
    ])('answers %s with 404 "Order not found" in the envelope', async (_case, idOf) => {
      const owner = await b.signUp();
      const id = await b.book(owner.token);
      await b.payFor(owner.token, id, 'payOrderwithWallet');
      const other = await b.signUp();
      const res = await cancel(other.token, await idOf(id));
      expect([res.status, res.json.error, res.json.message]).toEqual([
        404,
        true,
        'Order not found',
      ]);
      // Read with the owner's token, to show that the stranger's attempt left the order as it was.
      expect(await statuses(owner.token, id)).toEqual(['pending']);
    });
  });

  describe('rating a delivery', () => {
    // The history holds one record per drop-off, so an order with two of them gives two entries
    // here.
    const ratingIn = async (token: string, id: number) => {
      const list = (await b.send('GET', '/api/user/history/1', { token })).json.data as any[];
      return list.filter((r) => r.order_id === id).map((r) => r.customer_rating);
    };

    it('takes one rating of a delivered order and returns it in the records', async () => {
      const { token } = await b.signUp();
      const id = await b.book(token, [b.dropoff(), b.dropoff()]);
      await b.payFor(token, id, 'payOrderwithWallet');
      await b.advance(id, 2);
      expect(await ratingIn(token, id)).toEqual([null, null]);
      const res = await rate(token, id, '4');
      expect([res.status, res.json.data]).toEqual([200, { customer_rating: 4 }]);
      const again = await rate(token, id, '5');
      expect([again.status, again.json.message]).toEqual([
        409,
        'You have already rated this delivery.',
      ]);
      // The first rating stands after the refused second one. It shows on both drop-offs, yet is
      // stored once, in a single row for the order.
      expect(await ratingIn(token, id)).toEqual([4, 4]);
      expect(await b.rows('SELECT rating FROM order_ratings WHERE order_id = ?', id)).toEqual([
        { rating: 4 },
      ]);
    });

    // Some of these would slip through a lenient reading: `parseInt` makes 3 of ' 3 x' and 4 of
    // '4.5', so the whole text has to be checked.
    it.each(['0', '6', '4.5', '', 'four', ' 3 x'])('refuses the rating %p', async (value) => {
      const { token } = await b.signUp();
      const id = await b.book(token);
      await b.payFor(token, id, 'payOrderwithWallet');
      await b.advance(id, 2);
      expect((await rate(token, id, value)).status).toBe(422);
      expect(await ratingIn(token, id)).toEqual([null]);
    });

    it('refuses an order on its way and one of another customer', async () => {
      const { token } = await b.signUp();
      const id = await b.book(token);
      await b.payFor(token, id, 'payOrderwithWallet');
      await b.advance(id, 1);
      expect((await rate(token, id, '3')).status).toBe(409);
      // Now delivered, the order could be rated by its owner, so the 404 that follows can only be
      // due to the other customer.
      await b.advance(id, 1);
      const other = await b.signUp();
      const res = await rate(other.token, id, '3');
      expect([res.status, res.json.message]).toEqual([404, 'Order not found']);
      expect(await ratingIn(token, id)).toEqual([null]);
    });
  });

  describe('delivery codes', () => {
    const records = async (token: string, list: string) =>
      (await b.send('POST', `/api/user/order/status/${list}`, { token, form: { partner_id: '1' } }))
        .json.data as any[];
    // The operator's own route, which asks for the code at delivery. The helper `b.advance` used
    // elsewhere moves orders on without one.
    const operator = (id: number, body: unknown) =>
      b.send('POST', `/demo/orders/${id}/advance`, { json: body });
    // Brings an order to the point where only the delivery is left, checking the code on the way:
    // none while unpaid, four digits once paid, and the same in the record and in its nested
    // drop-off.
    const picked = async () => {
      const { token } = await b.signUp();
      const id = await b.book(token);
      expect((await records(token, 'unpaid'))[0].delivery_code).toBeNull();
      await b.payFor(token, id, 'payOrderwithWallet');
      const [pending] = await records(token, 'pending');
      expect(pending.delivery_code).toMatch(/^\d{4}$/);
      expect(pending.dropoff.delivery_code).toBe(pending.delivery_code);
      await b.advance(id);
      return { token, id, code: pending.delivery_code as string };
    };
    // The next number, wrapping from 9999 to 0000, so it always differs from the right code.
    // Padding keeps four digits: "0041" gives "0042", not "42".
    const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

    it('marks a drop-off delivered for the operator only with its code', async () => {
      const { token, id, code } = await picked();
      const none = await operator(id, {});
      const bad = await operator(id, { code: wrong(code) });
      // A missing code and a wrong one are told apart: 409 when none is given, 422 when it does
      // not match. Neither moves the drop-off on.
      expect([none.status, bad.status]).toEqual([409, 422]);
      expect(await statuses(token, id)).toEqual(['picked']);
      expect((await operator(id, { code })).status).toBe(200);
      expect(await statuses(token, id)).toEqual(['delivered']);
    });

    it('locks the drop-off for the operator after five wrong codes', async () => {
      const { token, id, code } = await picked();
      // The same wrong code is sent each time, so repeats count as well as new guesses. After the
      // fifth even the right code gets 409, and the drop-off stays picked up.
      for (let i = 0; i < 5; i++)
        expect((await operator(id, { code: wrong(code) })).status).toBe(422);
      const right = await operator(id, { code });
      expect([right.status, right.json.message]).toEqual([
        409,
        `Order ${id}: five wrong delivery codes were given; the drop-off is locked for the operator.`,
      ]);
      expect(await statuses(token, id)).toEqual(['picked']);
    });
  });
});
