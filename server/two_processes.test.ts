/** @jest-environment node */
// Two backend processes on one PostgreSQL database behave as one backend: what one
// counts, books or charges, the other sees at once.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { TEST_DATABASE_URL, type TestDatabase, testDatabase } from './store/test_database';
import { dropoff, httpRequest } from './test_support';

/**
 * Skipped without a PostgreSQL server: the SQLite fallback of testDatabase is in memory, private
 * to the process that opened it, so two backends could not share it.
 */
const onPostgres = TEST_DATABASE_URL ? describe : describe.skip;

/**
 * The parent of server/, used as the children's working directory so that the relative path
 * server/main.ts resolves wherever the tests are started.
 */
const ROOT = path.resolve(__dirname, '..');

type Backend = { url: string; child: ChildProcess };

/** Starts `npm run server` on the database; resolves once it listens. */
function startBackend(databaseUrl: string, dataDir: string): Promise<Backend> {
  // Only these settings: nothing of the shell's own environment steers the backends.
  const env = {
    PATH: process.env.PATH,
    NODE_ENV: 'production',
    DATABASE_URL: databaseUrl,
    DALAVO_DATA_DIR: dataDir,
    DALAVO_PORT: '0',
    DALAVO_SCRYPT_COST: '10',
    DALAVO_ADVANCE_SECONDS: '0',
    DALAVO_STARTING_WALLET: '5000',
    DALAVO_SIGNIN_FAILURES_PER_PAIR: '3',
    DALAVO_DEMO_EMAIL: 'demo@dalavo.test',
    DALAVO_DEMO_PASSWORD: 'dalavo-demo',
    DALAVO_WEB_DIR: path.join(dataDir, 'no-web-build'),
  } as NodeJS.ProcessEnv;
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/main.ts'], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // A promise settles once, so whichever comes first decides: the listening line gives the
  // backend, an earlier exit rejects with the code and all output so far. The exit that
  // stopBackend causes later calls reject again, which then has no effect.
  return new Promise((resolve, reject) => {
    // Output arrives in chunks that may cut a line anywhere, so the pattern is tried on everything
    // received so far, not on the latest chunk.
    let out = '';
    const collect = (chunk: Buffer) => {
      out += chunk.toString();
      const listening = /listening at (http:\/\/\S+?)\/?\s/.exec(out);
      // The name localhost may resolve to the IPv6 loopback first; the literal address makes
      // requests go over IPv4.
      if (listening) resolve({ url: listening[1].replace('localhost', '127.0.0.1'), child });
    };
    // Both listeners stay attached after start-up, which keeps the pipes drained; a full pipe
    // could stall the backend in the middle of a test.
    child.stdout!.on('data', collect);
    child.stderr!.on('data', collect);
    child.on('exit', (code) => reject(new Error(`backend exited (${code}): ${out}`)));
  });
}

const stopBackend = (b: Backend | undefined) =>
  new Promise<void>((resolve) => {
    // Nothing to wait for when start-up failed (undefined) or the process already ended with a
    // code: its exit event has passed and would not come again.
    if (!b || b.child.exitCode !== null) return resolve();
    b.child.once('exit', () => resolve());
    b.child.kill('SIGTERM');
  });

/**
 * Sends a form or, failing that, a JSON body through httpRequest and parses the reply. A reply
 * that is not JSON throws, so it suits only routes that answer in JSON.
 */
async function send(
  b: Backend,
  method: 'GET' | 'POST',
  url: string,
  options: { token?: string; form?: Record<string, string>; json?: unknown } = {},
) {
  const headers: Record<string, string> = {};
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  if (options.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(options.form).toString();
  } else if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  const res = await httpRequest(`${b.url}${url}`, method, headers, body);
  return { status: res.status, json: JSON.parse(res.text) };
}

onPostgres('two backend processes on one PostgreSQL database', () => {
  let database: TestDatabase;
  let dataDir: string;
  let a: Backend;
  let b: Backend;

  beforeAll(async () => {
    // The test process uses its own connection only to create the schema and drop it at the end;
    // the tests themselves speak to the backends over HTTP.
    database = await testDatabase();
    const pg = 'postgres' in database.target ? database.target.postgres : undefined;
    const url = new URL(TEST_DATABASE_URL);
    // The backends receive nothing but a URL, so the search_path option has to travel in its query
    // string. Without it they would work in the server's default schema, outside the one that is
    // dropped afterwards.
    url.searchParams.set('options', String(pg?.options));
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalavo-two-'));
    // Both start together on the empty database: migrated and seeded once.
    [a, b] = await Promise.all([
      startBackend(url.toString(), path.join(dataDir, 'a')),
      startBackend(url.toString(), path.join(dataDir, 'b')),
    ]);
  });
  // The backends must be gone before the schema is dropped, as they still hold connections to it.
  // The optional call covers a beforeAll that failed before the database was there.
  afterAll(async () => {
    await Promise.all([stopBackend(a), stopBackend(b)]);
    await database?.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // All tests of the suite share one database, so the counter keeps each sign-up's e-mail unique.
  let accounts = 0;
  const signUp = async (on: Backend) => {
    accounts += 1;
    const email = `two${accounts}@example.com`;
    const res = await send(on, 'POST', '/api/auth/user/register', {
      form: { name: 'Two Processes', phone: '08012345678', email, password: 'secret1' },
    });
    expect(res.status).toBe(201);
    return { email, token: res.json.data.access_token as string };
  };
  const book = async (on: Backend, token: string) => {
    const res = await send(on, 'POST', '/api/user/order/1', {
      token,
      json: {
        o_address: 'Ikeja City Mall, Ikeja, Lagos, Nigeria',
        o_latitude: '6.6142',
        o_longitude: '3.358',
        dropoff: [dropoff()],
      },
    });
    expect(res.status).toBe(200);
    return res.json.data.id as number;
  };
  const order = async (on: Backend, token: string, id: number) =>
    (await send(on, 'GET', `/api/user/order/${id}`, { token })).json.data;
  const payByWallet = async (on: Backend, token: string, id: number, total: number) =>
    send(on, 'POST', '/api/user/payment/log', {
      token,
      form: {
        type: 'payOrderwithWallet',
        status: 'success',
        order_id: String(id),
        amount: `${total}.0`,
      },
    });

  // The lists are compared in full, so a partner or an unpaid demo order stored twice would fail
  // here. The demo token comes from one process and is used on the other.
  it('seeded the partners and the demo account once between them', async () => {
    const top = await send(b, 'GET', '/api/partner/top/all');
    expect(top.json.data.map((p: { code_name: string }) => p.code_name)).toEqual([
      'SWIFT',
      'EKO',
      'CAPITAL',
      'REDBOX',
    ]);
    const demo = await send(a, 'POST', '/api/auth/user/login', {
      form: { email: 'demo@dalavo.test', password: 'dalavo-demo' },
    });
    const unpaid = await send(b, 'POST', '/api/user/order/status/unpaid', {
      token: demo.json.data.access_token,
      form: { partner_id: '1' },
    });
    expect(unpaid.json.data).toHaveLength(2);
  });

  // The limit is set to 3 failures. Process a sees two and b one, so neither reaches it alone; b
  // refusing even the right password shows that the failures are added up across both.
  it('reaches the sign-in limit with failures on either process', async () => {
    const { email } = await signUp(a);
    const login = (on: Backend, password: string) =>
      send(on, 'POST', '/api/auth/user/login', { form: { email, password } });
    expect((await login(a, 'wrong-1')).status).toBe(401);
    expect((await login(b, 'wrong-2')).status).toBe(401);
    expect((await login(a, 'wrong-3')).status).toBe(401);
    const held = await login(b, 'secret1');
    expect([held.status, held.json.message]).toEqual([
      429,
      expect.stringMatching(/^Too many failed sign-in attempts\./),
    ]);
  });

  it('takes a token, an order and its payment made on one process on the other', async () => {
    const { token } = await signUp(a);
    const id = await book(a, token);
    const seen = await order(b, token, id);
    expect(seen.dropoff.map((d: { status: string }) => d.status)).toEqual(['unpaid']);
    expect((await payByWallet(b, token, id, seen.calculation.total)).status).toBe(200);
    const after = await order(a, token, id);
    expect(after.dropoff.map((d: { status: string }) => d.status)).toEqual(['pending']);
    // The wallet is reported as text with two decimals: from the opening 5000, a total of 1850
    // would leave "3150.00".
    expect(after.wallet).toBe(`${(5000 - seen.calculation.total).toFixed(2)}`);
  });

  it('honours an Idempotency-Key on either process, also when both get it at once', async () => {
    const { token } = await signUp(b);
    const keyed = (on: Backend, key: string) =>
      httpRequest(
        `${on.url}/api/user/order/1`,
        'POST',
        {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          'idempotency-key': key,
        },
        JSON.stringify({
          o_address: 'Ikeja City Mall, Ikeja, Lagos, Nigeria',
          o_latitude: '6.6142',
          o_longitude: '3.358',
          dropoff: [dropoff()],
        }),
      );
    const first = await keyed(a, 'one-booking');
    const resent = await keyed(b, 'one-booking');
    // The reply carries the order's id, so equal texts mean the second process repeated the first
    // answer and did not book again.
    expect([first.status, resent.text]).toEqual([200, first.text]);
    const together = await Promise.all([keyed(a, 'racing'), keyed(b, 'racing')]);
    expect(together[1].text).toBe(together[0].text);
    const orders = await send(a, 'GET', '/api/user/history/1', { token });
    // Four requests under two keys must leave two orders; a race lost by the key check would leave
    // three.
    expect(orders.json.data).toHaveLength(2);
  });

  it('lets 16 wallet payments racing on both processes take one order’s price once', async () => {
    const { token } = await signUp(a);
    const ids: number[] = [];
    // Eight on each process: as many as one token may have in flight there.
    for (let i = 0; i < 16; i++) ids.push(await book(i % 2 ? b : a, token));
    const total = (await order(a, token, ids[0])).calculation.total as number;
    // The opening balance covers one of these orders, not two.
    expect([total <= 5000, 2 * total > 5000]).toEqual([true, true]);
    // Payments go to the opposite process from the booking: order 0 was booked on a and is paid on
    // b, order 1 the other way round.
    const replies = await Promise.all(
      ids.map((id, i) => payByWallet(i % 2 ? a : b, token, id, total)),
    );
    // The default sort compares as text, which is still numeric order for three-digit statuses, so
    // the one 200 comes first.
    const statuses = replies.map((r) => r.status).sort();
    expect(statuses).toEqual([200, ...Array(15).fill(422)]);
    expect(replies.filter((r) => r.status === 422).map((r) => r.json.message)).toEqual(
      Array(15).fill('Insufficient wallet balance.'),
    );
    // Statuses alone would not reveal a second debit behind a refusal, so the balance and the
    // transaction list are checked as well.
    const wallet = (await order(b, token, ids[0])).wallet;
    expect(wallet).toBe(`${(5000 - total).toFixed(2)}`);
    const debits = (await send(a, 'GET', '/api/user/transactions', { token })).json.data.filter(
      (t: { log_type: string }) => t.log_type === 'Delivery Fees',
    );
    expect(debits).toHaveLength(1);
  });
});
