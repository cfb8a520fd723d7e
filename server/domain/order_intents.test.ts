/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { manualClock } from './clock';
import type { Ctx } from './context';
import { type DatabaseTarget, openDatabase } from '../store/db';
import { orderOnce } from './order_intents';
import type { OrderRow } from '../store/rows';
import { loadSettings } from '../config/settings';
import { seedPartners } from '../demo/seed';
import { query, TEST_DIALECT, testDatabase } from '../store/test_database';
import { dropoff, type TestBackend, testBackend } from '../test_support';

/**
 * The receiver's name is the one part that varies. orderOnce hashes the partner with the whole
 * body, so another name is enough to make the same key arrive with a different request.
 */
const booking = (receiver = 'Kemi Adeola') => ({
  o_address: 'Ikeja City Mall, Ikeja, Lagos, Nigeria',
  o_latitude: '6.6142',
  o_longitude: '3.358',
  dropoff: [dropoff({ receiver_name: receiver })],
});

describe('order requests with an Idempotency-Key', () => {
  let b: TestBackend;
  beforeAll(async () => {
    b = await testBackend();
  });
  afterAll(() => b.close());

  // An undefined key leaves the header out altogether instead of sending it empty. An empty header
  // would fail the KEY pattern, whereas an absent one makes orderOnce call create directly.
  const send = (token: string, key: string | undefined, body = booking()) =>
    b.send('POST', '/api/user/order/1', {
      token,
      json: body,
      headers: key === undefined ? {} : { 'idempotency-key': key },
    });
  // Some database drivers return COUNT(*) as text, so the value goes through Number before it is
  // compared.
  const ordersOf = async (userId: number) =>
    Number(
      (await b.rows<{ n: number }>('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?', userId))[0]
        .n,
    );

  it('answers a repeat with the first order, byte for byte, and makes one order', async () => {
    const { token, id } = await b.signUp();
    const first = await send(token, 'a1b2c3d4e5f60718293a4b5c6d7e8f90');
    const again = await send(token, 'a1b2c3d4e5f60718293a4b5c6d7e8f90');
    expect(first.status).toBe(200);
    expect(again.status).toBe(200);
    // Comparing the raw text also catches a changed timestamp or field order, which a check of the
    // order id alone would miss.
    expect(again.text).toBe(first.text);
    expect(await ordersOf(id)).toBe(1);
  });

  it('refuses the same key with another body, and makes nothing', async () => {
    const { token, id } = await b.signUp();
    await send(token, 'key-1');
    // The hash differs from the remembered one, so orderOnce throws before it reaches create.
    const other = await send(token, 'key-1', booking('Somebody Else'));
    expect([other.status, other.json]).toEqual([
      422,
      {
        error: true,
        message: 'This Idempotency-Key was already used for another order.',
        data: [],
      },
    ]);
    // The one order is the one the first send made.
    expect(await ordersOf(id)).toBe(1);
  });

  // Intents are looked up by user id and key together, so equal keys of two customers never meet.
  it('keeps each customer to their own keys', async () => {
    const ada = await b.signUp();
    const tunde = await b.signUp();
    const a = await send(ada.token, 'shared-key');
    const t = await send(tunde.token, 'shared-key');
    expect(t.json.data.id).not.toBe(a.json.data.id);
    expect(t.json.data.user_id).toBe(tunde.id);
  });

  it('makes an order per request without a key, and a new one once the key is a day old', async () => {
    const { token, id } = await b.signUp();
    await send(token, undefined);
    await send(token, undefined);
    expect(await ordersOf(id)).toBe(2);
    const first = await send(token, 'day-old');
    // One second short of 24 hours the intent still counts, because its creation time must be
    // later than now minus 86,400 seconds. This repeat returns early and does not renew the key,
    // so the day keeps running from the first request.
    b.clock.advanceSeconds(24 * 3600 - 1);
    expect((await send(token, 'day-old')).json.data.id).toBe(first.json.data.id);
    // At exactly 86,400 seconds the two times are equal and the key names nothing. The stale row
    // may still be stored, so rememberIntent has to cope with a key it already holds.
    b.clock.advanceSeconds(1);
    expect((await send(token, 'day-old')).json.data.id).not.toBe(first.json.data.id);
    // Two orders came without a key and two from the key, before and after it expired.
    expect(await ordersOf(id)).toBe(4);
  });

  it('does not remember a refused request: the mended one with the same key goes through', async () => {
    const { token } = await b.signUp();
    // createOrder throws on the coordinates before rememberIntent runs, so no hash is kept. Had it
    // been kept, the mended body would be refused as another order.
    const refused = await send(token, 'mend', { ...booking(), o_latitude: 'null' });
    expect(refused.status).toBe(422);
    expect((await send(token, 'mend')).status).toBe(200);
  });

  // Both sit just outside the KEY pattern: a space is the character right before its first allowed
  // one, and 256 is one past its longest length.
  it.each([
    ['a key with a space', 'two words'],
    ['an overlong key', 'k'.repeat(256)],
  ])('refuses %s', async (_, key) => {
    const { token, id } = await b.signUp();
    expect((await send(token, key)).status).toBe(422);
    expect(await ordersOf(id)).toBe(0);
  });
});

describe('order intents across a restart', () => {
  it('still knows the key after the database is closed and opened again', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalavo-intents-'));
    const scratch = await testDatabase();
    // SQLite needs a real file here, since the data must outlive the first connection. Other
    // dialects use the scratch database.
    const target: DatabaseTarget =
      TEST_DIALECT === 'sqlite' ? { file: path.join(dir, 'dalavo.sqlite') } : scratch.target;
    // Each call starts a new clock at the same instant, so the key has no age after the reopening
    // and expiry plays no part.
    const open = async (): Promise<Ctx> => ({
      db: await openDatabase(target),
      clock: manualClock('2024-05-01T09:00:00Z'),
      settings: loadSettings({}, dir),
    });
    // Inserts a bare order through the context orderOnce hands over, so the row and its intent
    // commit together. The checks and prices of createOrder are not involved.
    const makeOrder = async (ctx: Ctx) => {
      const [{ id }] = await query<{ id: number }>(
        ctx.db,
        `INSERT INTO orders (user_id, partner_id, o_address, o_latitude, o_longitude, created_at, updated_at)
           VALUES (1, 1, 'Ikeja', '6.6', '3.3', 'now', 'now') RETURNING id`,
      );
      return (await query<OrderRow>(ctx.db, 'SELECT * FROM orders WHERE id = ?', id))[0];
    };
    try {
      const before = await open();
      await seedPartners(before);
      await query(
        before.db,
        `INSERT INTO users (id, name, email, phone, password_hash, created_at, updated_at)
           VALUES (1, 'Ada', 'ada@example.com', '08012345678', 'x', 'now', 'now')`,
      );
      const request = { partner: '1', body: booking() };
      const first = await orderOnce(before, 1, 'restart-key', request, makeOrder);
      await before.db.destroy();

      const after = await open();
      // makeOrder is passed again on purpose: if the key were lost, it would run and the count
      // below would be 2.
      const again = await orderOnce(after, 1, 'restart-key', request, makeOrder);
      expect(again.id).toBe(first.id);
      expect(
        Number((await query<{ n: number }>(after.db, 'SELECT COUNT(*) AS n FROM orders'))[0].n),
      ).toBe(1);
      await after.db.destroy();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
      await scratch.drop();
    }
  });
});
