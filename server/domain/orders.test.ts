/** @jest-environment node */
import { advanceDue } from './orders';
import { dropoff as stockDropoff, type TestBackend, testBackend } from '../test_support';

describe('orders', () => {
  // One backend and one customer serve the whole suite, so orders pile up from test to test. Look
  // for an order by its own id and do not expect a list to hold nothing else.
  let b: TestBackend;
  let token: string;
  beforeAll(async () => {
    b = await testBackend();
    ({ token } = await b.signUp());
  });
  afterAll(() => b.close());

  // The default token is read at each call, after beforeAll has set it.
  const getOrder = async (id: number, as = token) =>
    (await b.send('GET', `/api/user/order/${id}`, { token: as })).json;
  const list = async (name: 'pending' | 'pickedup' | 'unpaid') =>
    (await b.send('POST', `/api/user/order/status/${name}`, { token, form: { partner_id: '1' } }))
      .json.data as any[];
  // The lists hold drop-offs, not orders, so an order with several drop-offs can appear more than
  // once.
  const idsIn = async (name: 'pending' | 'pickedup' | 'unpaid') =>
    (await list(name)).map((r) => r.order_id);

  describe('booking', () => {
    // The first argument is spread last and replaces whole fields, including the dropoff list
    // itself. The second changes fields inside the single stock drop-off.
    const order = (change: Record<string, unknown>, dropoff: Record<string, string> = {}) => ({
      o_address: 'Ikeja City Mall, Ikeja, Lagos, Nigeria',
      o_latitude: '6.6142',
      o_longitude: '3.358',
      dropoff: [stockDropoff(dropoff)],
      ...change,
    });

    // Each body has one kind of flaw, because createOrder stops at the first problem: partner,
    // pick-up address, its coordinates, the list, then each drop-off. With a single drop-off the
    // message about its address carries no number; with more it would say which one.
    it.each([
      [
        'a pick-up typed but never chosen',
        order({ o_latitude: 'null', o_longitude: 'null' }),
        422,
        'Choose the pick-up address from the suggestions',
      ],
      [
        'a drop-off without coordinates',
        order({}, { d_latitude: 'null' }),
        422,
        'Choose the drop-off address from the suggestions',
      ],
      [
        'another vehicle kind',
        order({}, { vehicle_type: 'truck' }),
        422,
        'Drop-off 1: the vehicle type must be bike, car or van.',
      ],
      ['no drop-off', order({ dropoff: [] }), 422, 'Add at least one drop-off.'],
      [
        'a drop-off that is not an object',
        order({ dropoff: ['toString'] }),
        422,
        'Drop-off 1 is not valid.',
      ],
      [
        'an empty receiver',
        order({}, { receiver_name: ' ' }),
        422,
        "The receiver's name field is required.",
      ],
      [
        'a numeric address',
        order({ o_address: 42 }),
        422,
        'The pick-up address field is required.',
      ],
    ])('refuses %s', async (_case, body, status, message) => {
      const res = await b.send('POST', '/api/user/order/1', { token, json: body });
      expect([res.status, res.json]).toEqual([status, { error: true, message, data: [] }]);
    });

    // The body is valid, so the partner id alone decides the answer. An id that is no number and
    // one that names no partner end in the same refusal by activePartner.
    it.each([['null'], ['999'], ['1; DROP TABLE orders']])(
      'answers 404 for the partner id "%s"',
      async (id) => {
        // Encoding keeps the spaces and the semicolon inside one path segment.
        const res = await b.send('POST', `/api/user/order/${encodeURIComponent(id)}`, {
          token,
          json: order({}),
        });
        expect([res.status, res.json.message]).toEqual([404, 'Partner not found.']);
      },
    );

    it('prices each drop-off by distance and vehicle and discounts orders of three or more', async () => {
      // Ikeja City Mall to Eko Hotel is 22.3 km: 500 + 100/km, 1000 + 150/km, 2000 + 250/km, up to the next 50.
      const id = await b.book(token, [
        b.dropoff(),
        b.dropoff({ vehicle_type: 'car' }),
        b.dropoff({ vehicle_type: 'van' }),
      ]);
      const { data } = await getOrder(id);
      // For the bike, 500 + 2230 = 2730 goes up to 2750; for the car, 1000 + 3345 = 4345 goes up
      // to 4350; for the van, 2000 + 5575 = 7575 goes up to 7600.
      expect(data.dropoff.map((d: any) => d.price)).toEqual(['2750', '4350', '7600']);
      // The prices add up to 14700, and a tenth of that comes off for three drop-offs.
      expect(data.calculation).toEqual({ total_amount: 14700, discount: 1470, total: 13230 });
      // Booking takes nothing from the wallet. The figure also relies on this test running before
      // the ones that pay from the same customer's wallet.
      expect(data.wallet).toBe('25000.00');
    });

    it('recalculates when a drop-off is removed; the last one goes with its order', async () => {
      const id = await b.book(token, [b.dropoff(), b.dropoff(), b.dropoff()]);
      const [first, second, third] = (await getOrder(id)).data.dropoff;
      expect((await b.send('DELETE', `/api/user/dropoff/${second.id}`, { token })).status).toBe(
        200,
      );
      const after = (await getOrder(id)).data;
      expect(after.dropoff.map((d: any) => d.id)).toEqual([first.id, third.id]);
      // Two drop-offs at 2750 make 5500. With fewer than three left, reprice sets the remaining
      // discounts back to 0.
      expect(after.calculation).toEqual({ total_amount: 5500, discount: 0, total: 5500 });
      await b.send('DELETE', `/api/user/dropoff/${third.id}`, { token });
      // removeDropoff finds one row left under the lock, so it deletes the order too instead of
      // repricing it.
      const last = await b.send('DELETE', `/api/user/dropoff/${first.id}`, { token });
      expect(last.status).toBe(200);
      const gone = await b.send('GET', `/api/user/order/${id}`, { token });
      expect([gone.status, gone.json.error]).toEqual([404, true]);
      expect(await idsIn('unpaid')).not.toContain(id);
      const again = await b.send('DELETE', `/api/user/dropoff/${first.id}`, { token });
      expect(again.status).toBe(404);
    });

    // The lookups of orderOf and dropoffOf take the user id as well, so a foreign id finds no row
    // and gives the same 404 as a missing one.
    it("treats another customer's order and drop-offs as unknown", async () => {
      const id = await b.book(token);
      const other = await b.signUp();
      const dropoffId = (await getOrder(id)).data.dropoff[0].id;
      expect((await b.send('GET', `/api/user/order/${id}`, { token: other.token })).status).toBe(
        404,
      );
      expect(
        (await b.send('DELETE', `/api/user/dropoff/${dropoffId}`, { token: other.token })).status,
      ).toBe(404);
      // The amount is the order's true total, so a wrong sum cannot be the cause of the refusal.
      const res = await b.pay(other.token, {
        type: 'payOrderwithCash',
        order_id: String(id),
        amount: '2750.0',
      });
      expect(res.status).toBe(404);
      expect((await getOrder(id)).data.dropoff).toHaveLength(1);
    });
  });

  describe('states', () => {
    it('moves a wallet-paid order from pending to picked up, with a rider of its vehicle kind, to delivered', async () => {
      const id = await b.book(token, [b.dropoff({ vehicle_type: 'van' })]);
      expect(await idsIn('unpaid')).toContain(id);
      await b.payFor(token, id, 'payOrderwithWallet');
      expect(await idsIn('unpaid')).not.toContain(id);
      expect(await idsIn('pending')).toContain(id);

      // One step takes the order from pending to picked. chooseRider is given the drop-off's
      // vehicle type, which is why a van booking must come back with a van.
      await b.advance(id);
      const picked = (await list('pickedup')).find((r) => r.order_id === id);
      expect(picked).toMatchObject({
        status: 'picked',
        payment_status: 'paid',
        payment_type: 'Wallet',
      });
      expect(picked.dropoff.vehicle.type).toBe('van');
      expect(picked.dropoff.rider).toMatchObject({
        id: picked.rider_id,
        vehicle_id: picked.vehicle_id,
      });
      expect(await idsIn('pending')).not.toContain(id);

      await b.advance(id);
      const history = (await b.send('GET', '/api/user/history/1', { token })).json.data;
      expect(history.find((r: any) => r.order_id === id)).toMatchObject({
        status: 'delivered',
        end_time: expect.any(String),
      });
      // A delivered drop-off matches neither branch of advanceDropoff, so nothing moves and
      // nothing is held back. advanceOrder then answers 409, and the absent delivery code does not
      // matter.
      const again = await b.send('POST', `/demo/orders/${id}/advance`, { json: {} });
      expect(again.status).toBe(409);
    });

    // Agreeing on cash makes the status pending while payment_status stays unpaid, so the order
    // stands in both lists at once.
    it('keeps a cash order in the unpaid list until the rider has delivered it', async () => {
      const id = await b.book(token);
      await b.payFor(token, id, 'payOrderwithCash');
      expect(await idsIn('pending')).toContain(id);
      expect((await list('unpaid')).find((r) => r.order_id === id)).toMatchObject({
        status: 'pending',
        payment_type: 'Cash',
      });
      // Two steps are needed, to picked and then to delivered; the cash counts as received only
      // with the second.
      await b.advance(id, 2);
      expect(await idsIn('unpaid')).not.toContain(id);
    });

    it('does not move an order that nobody has paid for', async () => {
      const id = await b.book(token);
      // Every drop-off is still unpaid, so advanceOrder refuses before it looks for a rider.
      const res = await b.send('POST', `/demo/orders/${id}/advance`, { json: {} });
      expect([res.status, res.json.message]).toEqual([
        409,
        `Order ${id} has not been paid for yet.`,
      ]);
    });

    it('refuses to remove a drop-off once paid', async () => {
      const id = await b.book(token, [b.dropoff(), b.dropoff()]);
      await b.payFor(token, id, 'payOrderwithCard');
      const res = await b.send(
        'DELETE',
        `/api/user/dropoff/${(await getOrder(id)).data.dropoff[0].id}`,
        { token },
      );
      // The drop-off's status is checked before a payment in progress is, so the answer is 422 and
      // not 409.
      expect(res.status).toBe(422);
    });

    // The expected numbers are read from the lists, since the totals depend on what earlier tests
    // left behind. They need not add up, as a cash order can count as both pending and unpaid.
    it('counts on the dashboard what the lists show', async () => {
      const counts = (await b.send('GET', '/api/user/dashboard/1', { token })).json.data.orderCount;
      expect(counts).toEqual({
        orders: (await b.send('GET', '/api/user/history/1', { token })).json.data.length,
        pending: (await list('pending')).length,
        pickedUp: (await list('pickedup')).length,
        unpaid: (await list('unpaid')).length,
      });
    });
  });

  describe('moving along over time', () => {
    it('picks up a paid order after the set wait and delivers it after another', async () => {
      // This needs a backend of its own, because advanceDue does nothing unless advanceSeconds is
      // above zero.
      const t = await testBackend({ advanceSeconds: 60 });
      try {
        const { token: tk } = await t.signUp();
        const id = await t.book(tk);
        await t.payFor(tk, id, 'payOrderwithWallet');
        // The timer stands for the rider, who is given the receiver's code.
        const [{ delivery_code: code }] = await t.rows<{ delivery_code: string }>(
          'SELECT delivery_code FROM dropoffs WHERE order_id = ?',
          id,
        );
        // The code exists from the moment of payment: markOrderPaid assigns it, well before any
        // rider is chosen.
        expect(code).toMatch(/^\d{4}$/);
        const status = async () =>
          (
            await t.rows<{ status: string }>('SELECT status FROM dropoffs WHERE order_id = ?', id)
          )[0].status;
        // After 59 seconds the cutoff still lies one second before the payment, so the drop-off is
        // not due.
        t.clock.advanceSeconds(59);
        await advanceDue(t.ctx);
        expect(await status()).toBe('pending');
        // At exactly 60 seconds the state change equals the cutoff and counts as due. One call
        // moves a drop-off a single state, so it stops at picked.
        t.clock.advanceSeconds(1);
        await advanceDue(t.ctx);
        expect(await status()).toBe('picked');
        // The wait starts again at the pick-up, so delivery takes another full 60 seconds.
        // advanceDue hands over as the rider, and no code has to be typed.
        t.clock.advanceSeconds(60);
        await advanceDue(t.ctx);
        expect(await status()).toBe('delivered');
      } finally {
        // The shared afterAll closes only the suite's backend, so this one is closed here even
        // when an expectation fails.
        await t.close();
      }
    });
  });
});
