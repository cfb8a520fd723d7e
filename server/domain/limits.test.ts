/** @jest-environment node */
// What one customer or one address may ask: orders, password-reset requests, and the
// headers of the replies to a signed-in customer.
import {
  MAX_UNPAID_ORDERS,
  ORDERS_PER_HOUR,
  RESETS_PER_ADDRESS,
  RESETS_PER_EMAIL,
  sweepStaleOrders,
  TOO_MANY_UNPAID,
  UNPAID_ORDER_HOURS,
} from './limits';
import { dialectOf, sqliteHandle } from '../store/db';
import { historyQuery, listQuery, type ListKind } from '../store/orders';
import { dropoff, type TestBackend, testBackend } from '../test_support';

/**
 * A booking the backend accepts. Tests override single fields, such as `o_latitude: 'null'`, so a
 * 422 can only come from the field they changed.
 */
const orderBody = (over: Record<string, unknown> = {}) => ({
  o_address: 'Ikeja City Mall, Ikeja, Lagos, Nigeria',
  o_latitude: '6.6142',
  o_longitude: '3.358',
  dropoff: [dropoff()],
  ...over,
});

describe('order limits', () => {
  let b: TestBackend;
  beforeEach(async () => {
    // Every test gets a backend of its own, so orders, counted events and clock shifts of one test
    // cannot use up the limits of the next.
    b = await testBackend();
  });
  afterEach(() => b.close());

  // Returns the whole reply rather than an id, because these tests look at refusals and their
  // headers as well as at accepted orders.
  const order = (token: string, headers: Record<string, string> = {}, body = orderBody()) =>
    b.send('POST', '/api/user/order/1', { token, json: body, headers });

  it('takes 20 unpaid orders, refuses the next with 429 and its message, and takes one again once one is paid', async () => {
    const { token } = await b.signUp();
    const ids: number[] = [];
    for (let i = 0; i < MAX_UNPAID_ORDERS; i++) ids.push(await b.book(token));
    // Twenty orders now wait, and `admitOrder` refuses at 20 >= 20. That check comes before the
    // hourly count, so this refusal adds no event to the hour and carries no Retry-After.
    const refused = await order(token);
    expect([refused.status, refused.json]).toEqual([
      429,
      { error: true, message: TOO_MANY_UNPAID, data: [] },
    ]);
    // Another customer is not held to this one's orders.
    expect((await order((await b.signUp()).token)).status).toBe(200);
    // Payment takes the waiting orders from 20 to 19. One more order fits and makes it 20 again,
    // so the one after it is refused. The hour holds far fewer than 60 events, so that 429 comes
    // from the unpaid limit.
    await b.payFor(token, ids[0], 'payOrderwithCash');
    expect((await order(token)).status).toBe(200);
    expect((await order(token)).status).toBe(429);
  });

  it('takes 60 orders an hour, refuses the next with Retry-After, and takes one when the oldest leaves the hour', async () => {
    const { token } = await b.signUp();
    for (let i = 0; i < ORDERS_PER_HOUR; i++) {
      // Each order is paid before the next is booked, which keeps the unpaid count from reaching
      // 20 and lets the loop get to the hourly limit.
      await b.payFor(token, await b.book(token), 'payOrderwithCash');
      // Only the first order is made 600 seconds before the others, so it alone decides the wait:
      // 3600 - 600 = 3000 seconds, which the message rounds up to 50 minutes.
      if (i === 0) b.clock.advanceSeconds(600);
    }
    const refused = await order(token);
    expect(refused.status).toBe(429);
    expect(refused.json.message).toBe(
      'You have made too many orders lately. Try again in 50 minutes.',
    );
    expect(refused.headers['retry-after']).toBe('3000');
    // After exactly 3000 seconds the first order is one hour old. The window opens a microsecond
    // later than that, so 59 events remain, the new order is the 60th and passes, and the next
    // would be the 61st.
    b.clock.advanceSeconds(3000);
    expect((await order(token)).status).toBe(200);
    expect((await order(token)).status).toBe(429);
  });

  it('counts neither a repeat of a keyed request nor an order refused for its content', async () => {
    const { token } = await b.signUp();
    const key = { 'idempotency-key': 'booking-1' };
    const first = await order(token, key);
    // With the first order, 22 repeats would go well past the 20 unpaid orders if each made a new
    // one. Getting the same id back shows that they all reach the stored order.
    for (let i = 0; i < MAX_UNPAID_ORDERS + 2; i++) {
      const again = await order(token, key);
      expect([again.status, again.json.data.id]).toEqual([200, first.json.data.id]);
    }
    // Sixty refused orders on top of the accepted one would make 61 events if they counted, and
    // the plain order at the end would then get 429 instead of 200.
    for (let i = 0; i < ORDERS_PER_HOUR; i++)
      expect((await order(token, {}, orderBody({ o_latitude: 'null' }))).status).toBe(422);
    expect(
      (
        await b.rows<{ n: number }>(
          'SELECT COUNT(*) AS n FROM orders WHERE user_id = ?',
          first.json.data.user_id,
        )
      )[0],
    ).toEqual({ n: 1 });
    expect((await order(token)).status).toBe(200);
  });

  it('drops orders left unpaid for 48 hours by the sweep, with their keys, and keeps paid, recent and verified ones', async () => {
    const { token } = await b.signUp();
    // Sent with a key so that the sweep has an `order_intents` row to forget as well as an order
    // to drop.
    const stale = (await order(token, { 'idempotency-key': 'old-booking' })).json.data.id as number;
    const paid = await b.book(token);
    await b.payFor(token, paid, 'payOrderwithCash');
    const checking = await b.book(token);
    // Stands for a card charge still being verified. The order is as old as the stale one and just
    // as unpaid, so this row is the only reason for the sweep to keep it.
    await b.rows(
      'INSERT INTO verifications (order_id, started_at) VALUES (?, ?)',
      checking,
      '2024-05-01T09:00:00.000000Z',
    );
    // One minute short of 48 hours nothing is old enough, so the first sweep drops no order. The
    // 61 seconds added afterwards take the early orders one second past the limit, while `recent`
    // is only 61 seconds old.
    b.clock.advanceSeconds(UNPAID_ORDER_HOURS * 3600 - 60);
    const recent = await b.book(token);
    expect(await sweepStaleOrders(b.ctx)).toBe(0);
    b.clock.advanceSeconds(61);

    // Three orders are past 48 hours by now, but one is paid and one is being verified, which
    // leaves a single order to drop.
    expect(await sweepStaleOrders(b.ctx)).toBe(1);
    const status = async (id: number) =>
      (await b.send('GET', `/api/user/order/${id}`, { token })).status;
    expect(await Promise.all([stale, paid, checking, recent].map(status))).toEqual([
      404, 200, 200, 200,
    ]);
    expect(await b.rows('SELECT * FROM order_intents')).toEqual([]);
    // The order's drop-offs have to go with it, or rows would stay behind that belong to no order.
    expect(await b.rows('SELECT * FROM dropoffs WHERE order_id = ?', stale)).toEqual([]);
  });
});

describe('password-reset limits', () => {
  let b: TestBackend;
  beforeEach(async () => {
    b = await testBackend();
  });
  afterEach(() => b.close());

  const reset = (email: string, from?: string) =>
    b.send('POST', '/api/auth/user/forgot-password', { form: { email }, from });
  // Both limits answer with this same body, so the reply does not show which of them was reached.
  // The clock stands still between requests, so the wait is the full 3600 seconds, or 60 minutes.
  const REFUSAL = {
    error: true,
    message: 'Too many password reset requests. Try again in 60 minutes.',
    data: [],
  };

  it('answers 5 an hour from one address, then 429, and again after the hour', async () => {
    // A different e-mail each time keeps the limit of 3 per e-mail out of play, so only the
    // address is counted.
    for (let i = 0; i < RESETS_PER_ADDRESS; i++)
      expect((await reset(`someone${i}@example.com`)).status).toBe(200);
    const refused = await reset('another@example.com');
    expect([refused.status, refused.json, refused.headers['retry-after']]).toEqual([
      429,
      REFUSAL,
      '3600',
    ]);
    // The refused request stopped at the address check and was never counted for its e-mail, so
    // from a second address this e-mail passes as a first request.
    expect((await reset('another@example.com', '127.0.0.2')).status).toBe(200);
    b.clock.advanceSeconds(3600);
    expect((await reset('another@example.com')).status).toBe(200);
  });

  it('answers 3 an hour for one e-mail from any address, alike for a known and an unknown one', async () => {
    const { email } = await b.signUp();
    for (const target of [email, 'nobody@example.com']) {
      const replies = [];
      // Four different addresses keep the address limit out of play: over both targets each sends
      // two requests, below 5. Alternating upper and lower case shows that both spellings share
      // one count, since the key is lowercased.
      for (let i = 0; i < RESETS_PER_EMAIL + 1; i++)
        replies.push(await reset(i % 2 ? target.toUpperCase() : target, `127.0.1.${i + 1}`));
      expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 429]);
      expect(replies[3].json).toEqual(REFUSAL);
    }
  });
});

describe('headers of the replies', () => {
  // An expected `undefined` means that the header is absent: the public partner list may be
  // cached, while replies to requests for a profile may not, even when the token is refused.
  it.each([
    ['a signed-in reply', 'no-store', '/api/user/profile', true],
    ['a refused token', 'no-store', '/api/user/profile', false],
    ['the top partners', undefined, '/api/partner/top/all', false],
  ])('%s gets Cache-Control %s', async (_case, expected, url, signedIn) => {
    const b = await testBackend();
    try {
      const token = signedIn ? (await b.signUp()).token : 'not-a-token';
      expect((await b.send('GET', url, { token })).headers['cache-control']).toBe(expected);
    } finally {
      await b.close();
    }
  });

  it('sends no-store with the sign-in reply, which carries the tokens', async () => {
    const b = await testBackend();
    try {
      const { email } = await b.signUp();
      const res = await b.send('POST', '/api/auth/user/login', {
        form: { email, password: 'secret1' },
      });
      expect([res.status, res.headers['cache-control']]).toEqual([200, 'no-store']);
    } finally {
      await b.close();
    }
  });

  it.each([
    ['https://dalavo.example', 'max-age=31536000'],
    ['http://192.168.1.20:8080', undefined],
  ])('with DALAVO_PUBLIC_URL=%s, Strict-Transport-Security is %s', async (publicUrl, hsts) => {
    const b = await testBackend({ publicUrl });
    try {
      // An API route and a static path are both tried, since the header must not depend on which
      // part of the server answers. The status is not checked. 31536000 seconds are 365 days.
      for (const url of ['/api/partner/top/all', '/static/none.png'])
        expect((await b.send('GET', url)).headers['strict-transport-security']).toBe(hsts);
    } finally {
      await b.close();
    }
  });
});

describe('the lists read one index range per page', () => {
  it('still list a drop-off written without its customer, as a process of the release before writes it', async () => {
    const b = await testBackend();
    try {
      const { token } = await b.signUp();
      const id = await b.book(token);
      const [row] = await b.rows<Record<string, unknown>>(
        'SELECT * FROM dropoffs WHERE order_id = ?',
        id,
      );
      // Leaving out `id` lets the database number the copy, and leaving out `user_id` gives a row
      // whose insert does not name the customer. The list must still find it through its order.
      const { id: _id, user_id: _user, ...rest } = row;
      const columns = Object.keys(rest);
      await b.rows(
        `INSERT INTO dropoffs (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        ...Object.values(rest),
      );
      const list = await b.send('POST', '/api/user/order/status/unpaid', {
        token,
        form: { partner_id: '1' },
      });
      // Two records: the drop-off that was booked and its copy.
      expect(list.json.data).toHaveLength(2);
    } finally {
      await b.close();
    }
  });

  it.each<[ListKind | 'everywhere', string]>([
    ['history', 'dropoffs_history'],
    ['pending', 'dropoffs_pending'],
    ['pickedup', 'dropoffs_picked'],
    ['unpaid', 'dropoffs_unpaid'],
    ['everywhere', 'dropoffs_everywhere'],
  ])('the %s list, after a page, searches %s and sorts nothing', async (kind, index) => {
    const b = await testBackend();
    try {
      // EXPLAIN QUERY PLAN and the wording matched below belong to SQLite, so on another database
      // the case ends here without checking anything.
      if (dialectOf(b.ctx.db) !== 'sqlite') return;
      // A position to continue from, so that the plan is that of a later page. No such row need
      // exist, because the query is only planned and not run.
      const after = { created_at: '2024-05-01T09:00:00.000000Z', id: 99, dropoff_id: 99 };
      const query =
        kind === 'everywhere'
          ? historyQuery(b.ctx.db, 1, { limit: 250, after })
          : listQuery(b.ctx.db, 1, 1, kind, { limit: 250, after });
      const compiled = query.compile();
      const plan = sqliteHandle(b.ctx.db)!
        .prepare(`EXPLAIN QUERY PLAN ${compiled.sql}`)
        .all(...(compiled.parameters as unknown[])) as { detail: string }[];
      const details = plan.map((p) => p.detail).join('\n');
      // SEARCH means that SQLite jumps to a range of the index, and the bracket after the name
      // opens the columns it searches by.
      expect(details).toMatch(new RegExp(`SEARCH dropoffs USING (COVERING )?INDEX ${index} \\(`));
      // TEMP B-TREE is how SQLite reports a separate sort, and SCAN a walk over the whole table or
      // index. Either would make a page cost more as the table grows.
      expect(details).not.toMatch(/TEMP B-TREE|SCAN dropoffs/);
    } finally {
      await b.close();
    }
  });
});
