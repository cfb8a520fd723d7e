// Helpers for the backend's own tests: a seeded server on a fresh database (see
// test_database.ts) with a clock that only moves when told.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { manualClock } from './domain/clock';
import type { Ctx } from './domain/context';
import { seedPartners } from './demo/seed';
import { loadSettings, type Settings } from './config/settings';
import { query, testDatabase } from './store/test_database';

export const TEST_SCRYPT_COST = 10;

export const TEST_PLACES_KEY = 'TestPlacesKey-000000000000000000000000';

export type Sent = { status: number; text: string; json: any; headers: Record<string, string> };

type RequestOptions = {
  token?: string;
  form?: Record<string, string>;
  json?: unknown;
  headers?: Record<string, string>;
  body?: Buffer | string;
  /** Another loopback source address (127.0.0.2, ...) stands for another client. */
  from?: string;
};

export type TestBackend = Awaited<ReturnType<typeof testBackend>>;

/** A stock drop-off at Eko Hotel, Victoria Island (22.3 km from Ikeja City Mall). */
export const dropoff = (over: Record<string, string> = {}) => ({
  d_address: 'Eko Hotel and Suites, Adetokunbo Ademola Street, Victoria Island, Lagos, Nigeria',
  d_latitude: '6.4263',
  d_longitude: '3.4287',
  product_name: 'Shoes',
  receiver_name: 'Kemi Adeola',
  receiver_phone: '08098765432',
  quantity: '2',
  vehicle_type: 'bike',
  ...over,
});

export async function testBackend(overrides: Partial<Settings> = {}) {
  const clock = manualClock('2024-05-01T09:00:00Z');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalavo-backend-test-'));
  const settings: Settings = {
    ...loadSettings({}, dataDir),
    placesApiKey: TEST_PLACES_KEY,
    startingWallet: 25000,
    // Hashing at the real cost takes about half a second; the tests of the cost itself ask for it.
    scryptCost: TEST_SCRYPT_COST,
    advanceSeconds: 0,
    // Every test signs its customers up from this one address.
    signUpsPerAddress: 10_000,
    publicUrl: 'http://dalavo.test',
    webDir: path.join(dataDir, 'no-web-build'),
    ...overrides,
    dataDir,
  };
  const database = await testDatabase();
  const db = database.db;
  const ctx: Ctx = { db, clock, settings };
  await seedPartners(ctx);
  const app: FastifyInstance = await buildServer(ctx);
  // A real listener on loopback: the bytes on the wire are what the app gets.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const baseUrl = `http://127.0.0.1:${port}`;
  // As the server itself does: image URLs name the port it really listens on.
  ctx.settings = { ...ctx.settings, host: '127.0.0.1', port };

  async function send(
    method: 'GET' | 'POST' | 'DELETE' | 'OPTIONS',
    url: string,
    options: RequestOptions = {},
  ): Promise<Sent> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    let payload: string | Buffer | undefined = options.body;
    if (options.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      payload = new URLSearchParams(options.form).toString();
    } else if (options.json !== undefined) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(options.json);
    }
    // Node sends a DELETE's body only with its length given (no chunks by default).
    if (payload !== undefined && headers['content-length'] === undefined)
      headers['content-length'] = String(Buffer.byteLength(payload));
    const res = await httpRequest(`${baseUrl}${url}`, method, headers, payload, options.from);
    let json: unknown;
    try {
      json = JSON.parse(res.text);
    } catch {
      json = undefined;
    }
    return { ...res, json };
  }

  let accounts = 0;
  /** A new customer; returns the token and the account's e-mail. */
  async function signUp(
    fields: Partial<Record<'name' | 'phone' | 'email' | 'password', string>> = {},
  ) {
    accounts += 1;
    const form = {
      name: 'Test Customer',
      phone: '08012345678',
      email: `customer${accounts}@example.com`,
      password: 'secret1',
      ...fields,
    };
    const res = await send('POST', '/api/auth/user/register', { form });
    if (res.status !== 201) throw new Error(`sign-up failed: ${res.status} ${res.text}`);
    return {
      token: res.json.data.access_token as string,
      email: form.email,
      id: res.json.data.id as number,
    };
  }

  /** Books an order with Swift Dispatch (partner 1) from Ikeja City Mall; returns its id. */
  async function book(token: string, dropoffs = [dropoff()], partnerId = 1): Promise<number> {
    const res = await send('POST', `/api/user/order/${partnerId}`, {
      token,
      json: {
        o_address: 'Ikeja City Mall, Ikeja, Lagos, Nigeria',
        o_latitude: '6.6142',
        o_longitude: '3.358',
        dropoff: dropoffs,
      },
    });
    if (res.status !== 200) throw new Error(`booking failed: ${res.status} ${res.text}`);
    return res.json.data.id as number;
  }

  const pay = (token: string, form: Record<string, string>) =>
    send('POST', '/api/user/payment/log', {
      token,
      form: { trans_status: 'success', status: 'success', origin_of_payment: 'app', ...form },
    });

  let references = 0;
  /** Pays an order at the total the backend calculated. */
  async function payFor(
    token: string,
    orderId: number,
    type: 'payOrderwithWallet' | 'payOrderwithCash' | 'payOrderwithCard',
  ) {
    const order = await send('GET', `/api/user/order/${orderId}`, { token });
    references += 1;
    const res = await pay(token, {
      type,
      order_id: String(orderId),
      amount: `${order.json.data.calculation.total}.0`,
      ...(type === 'payOrderwithCard' ? { reference_num: `TESTREF${references}` } : {}),
    });
    if (res.status !== 200) throw new Error(`payment failed: ${res.status} ${res.text}`);
    return order.json.data.calculation.total as number;
  }

  /** The demo command, as the server's own route takes it, with the receivers' codes. */
  async function advance(orderId: number, times = 1) {
    for (let i = 0; i < times; i++) {
      const codes = (
        await query<{ delivery_code: string | null }>(
          db,
          'SELECT delivery_code FROM dropoffs WHERE order_id = ?',
          orderId,
        )
      )
        .map((r) => r.delivery_code)
        .filter((c) => c !== null);
      const res = await send('POST', `/demo/orders/${orderId}/advance`, { json: { codes } });
      if (res.status !== 200) throw new Error(`advance failed: ${res.status} ${res.text}`);
    }
  }

  async function close() {
    await app.close();
    await database.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }

  /** One statement on the backend's database, `?` for each parameter. */
  const rows = <T = Record<string, unknown>>(text: string, ...params: unknown[]) =>
    query<T>(db, text, ...params);

  return {
    app,
    ctx,
    rows,
    clock,
    settings,
    baseUrl,
    send,
    signUp,
    dropoff,
    book,
    pay,
    payFor,
    advance,
    close,
  };
}

/** A multipart/form-data body of file parts, as the app's photo upload sends it. */
export const multipart = (parts: { name: string; filename: string; bytes: Buffer }[]) => {
  const boundary = '----dalavo-test';
  const body = Buffer.concat([
    ...parts.flatMap((p) => [
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      p.bytes,
      Buffer.from('\r\n'),
    ]),
    Buffer.from(`--${boundary}--\r\n`),
  ]);
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body };
};

/** Plain node:http, so that no test setup's fetch stands in between. */
export function httpRequest(
  url: string,
  method: string,
  headers: Record<string, string> = {},
  body?: string | Buffer,
  localAddress?: string,
): Promise<{ status: number; text: string; bytes: Buffer; headers: Record<string, string> }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, localAddress }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const flat: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers))
          if (v !== undefined) flat[k] = Array.isArray(v) ? v.join(', ') : v;
        resolve({
          status: res.statusCode ?? 0,
          text: bytes.toString('utf8'),
          bytes,
          headers: flat,
        });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}
