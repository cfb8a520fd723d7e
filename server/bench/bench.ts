// Throughput of the requests the app repeats most: the finalize screen asks for
// its order again after every reply, and the lists load on every visit.
//   npm run bench                                  SQLite, in this process
//   npm run bench -- --postgres [--processes N]    PostgreSQL, N backend processes
// The PostgreSQL mode takes the server DATABASE_URL (or TEST_DATABASE_URL) names and
// works in a schema of its own there, dropped at the end;
// `bash scripts/with_postgres.sh npm run bench -- --postgres` brings a throw-away one.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  agent,
  type BackendProcess,
  backendProcess,
  freshSchema,
  median,
  request,
  sleep,
} from './bench_support';
import { startServer } from '../server';
import { loadSettings } from '../config/settings';

async function measure(
  name: string,
  total: number,
  concurrency: number,
  send: () => Promise<unknown>,
) {
  const times: number[] = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next++ < total) {
        const t = performance.now();
        await send();
        times.push(performance.now() - t);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  const at = (q: number) =>
    times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(2);
  console.log(
    `${name.padEnd(34)} ${(total / seconds).toFixed(0).padStart(6)} req/s   p50 ${at(0.5)} ms   p99 ${at(0.99)} ms`,
  );
}

const PLACES_KEY = 'bench-key';

type Backends = { bases: string[]; close(): Promise<void> };

async function inProcess(dataDir: string): Promise<Backends> {
  const server = await startServer({
    ...loadSettings({}, dataDir),
    port: 0,
    dataDir,
    startingWallet: 25000,
    advanceSeconds: 0,
    placesApiKey: PLACES_KEY,
  });
  return { bases: [server.url.replace(/\/$/, '')], close: () => server.close() };
}

async function onPostgres(serverUrl: string, processes: number, dataDir: string) {
  const schema = await freshSchema(serverUrl, `bench_${process.pid}`);
  const env = {
    DATABASE_URL: schema.url,
    DALAVO_PORT: '0',
    DALAVO_STARTING_WALLET: '25000',
    DALAVO_ADVANCE_SECONDS: '0',
    DALAVO_PLACES_API_KEY: PLACES_KEY,
    DALAVO_WEB_DIR: path.join(dataDir, 'no-web-build'),
  };
  const started: BackendProcess[] = [];
  // One after the other: the first migrates and seeds.
  for (let i = 0; i < processes; i++)
    started.push(await backendProcess({ ...env, DALAVO_DATA_DIR: path.join(dataDir, `${i}`) }));
  return {
    bases: started.map((s) => s.base),
    async close() {
      await Promise.all(started.map((s) => s.stop()));
      await schema.drop();
    },
  };
}

async function main(args: string[]) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalavo-bench-'));
  const postgres = args.includes('--postgres');
  const processes = Number(args[args.indexOf('--processes') + 1] ?? 1) || 1;
  const serverUrl = process.env.DATABASE_URL || process.env.TEST_DATABASE_URL || '';
  if (postgres && !serverUrl)
    throw new Error('--postgres needs DATABASE_URL (or TEST_DATABASE_URL) naming a server');
  const backends = postgres
    ? await onPostgres(serverUrl, args.includes('--processes') ? processes : 1, dataDir)
    : await inProcess(dataDir);
  // Requests go to the processes in turn, as a load balancer would send them.
  let turn = 0;
  const next = () => backends.bases[turn++ % backends.bases.length];
  const base = backends.bases[0];
  try {
    const form = (f: Record<string, string>) => new URLSearchParams(f).toString();
    const formHeaders = { 'content-type': 'application/x-www-form-urlencoded' };
    const signUp = await request(
      `${base}/api/auth/user/register`,
      'POST',
      formHeaders,
      form({
        name: 'Bench',
        phone: '08012345678',
        email: 'bench@example.com',
        password: 'secret1',
      }),
    );
    const token = JSON.parse(signUp.text).data.access_token as string;
    const auth = { authorization: `Bearer ${token}` };
    const dropoff = {
      d_address: 'Yaba, Lagos, Nigeria',
      d_latitude: '6.5095',
      d_longitude: '3.3711',
      product_name: 'Box',
      receiver_name: 'Ada',
      receiver_phone: '08020000000',
      quantity: '1',
      vehicle_type: 'bike',
    };
    let orderId = 0;
    for (let i = 0; i < 50; i++) {
      const res = await request(
        `${base}/api/user/order/1`,
        'POST',
        { ...auth, 'content-type': 'application/json' },
        JSON.stringify({
          o_address: 'Ikeja, Lagos, Nigeria',
          o_latitude: '6.6018',
          o_longitude: '3.3515',
          dropoff: [dropoff, dropoff, dropoff],
        }),
      );
      orderId = JSON.parse(res.text).data.id;
      // Agreed in cash, as most are: the order waits for its rider, not for a payment, so
      // the customer stays under the limit of unpaid orders, and it stays in the unpaid
      // list until delivery.
      const order = JSON.parse(
        (await request(`${base}/api/user/order/${orderId}`, 'GET', auth)).text,
      );
      await request(
        `${base}/api/user/payment/log`,
        'POST',
        { ...auth, ...formHeaders },
        form({
          type: 'payOrderwithCash',
          order_id: String(orderId),
          amount: `${order.data.calculation.total}.0`,
          trans_status: 'success',
          status: 'success',
        }),
      );
    }
    console.log(
      `${postgres ? `PostgreSQL, ${backends.bases.length} backend process(es)` : 'SQLite, one process'}; ` +
        '50 orders of 3 drop-offs each; 8 connections',
    );
    await measure('GET order (finalize reload)', 5000, 8, () =>
      request(`${next()}/api/user/order/${orderId}`, 'GET', auth),
    );
    await measure('POST unpaid list (150 records)', 1000, 8, () =>
      request(
        `${next()}/api/user/order/status/unpaid`,
        'POST',
        { ...auth, ...formHeaders },
        'partner_id=1',
      ),
    );
    await measure('GET dashboard', 5000, 8, () =>
      request(`${next()}/api/user/dashboard/1`, 'GET', auth),
    );
    await measure('GET place autocomplete', 5000, 8, () =>
      request(
        `${next()}/place/autocomplete/json?input=lekki&language=en&components=country:ng&key=${PLACES_KEY}`,
        'GET',
        {},
      ),
    );
    // Each sign-in is one scrypt at N = 2^17: the processes' hashing adds up. Eight
    // customers, each from an address of their own (one customer's sign-ins are taken
    // one at a time by design).
    const customers = Array.from({ length: 8 }, (_, i) => ({
      email: `signin${i}@example.com`,
      from: `127.0.2.${i + 1}`,
    }));
    for (const c of customers)
      await request(
        `${base}/api/auth/user/register`,
        'POST',
        formHeaders,
        form({ name: 'Bench', phone: '08012345678', email: c.email, password: 'secret1' }),
        c.from,
      );
    let signIns = 0;
    await measure('POST sign-in (scrypt N=2^17)', 200, 8, () => {
      const c = customers[signIns++ % customers.length];
      return request(
        `${next()}/api/auth/user/login`,
        'POST',
        formHeaders,
        form({ email: c.email, password: 'secret1' }),
        c.from,
      );
    });

    // The flood's addresses would be counted apart per process; it is measured on one.
    if (!postgres) await signInUnderFlood(base);
  } finally {
    agent.destroy();
    await backends.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// Every client of the sign-in benchmark has its own loopback source address under
// 127.0.1.x: the flood 127.0.1.1 to 127.0.1.250, the quiet customer 127.0.1.254.
const floodAddress = (i: number) => `127.0.1.${(i % 250) + 1}`;
const QUIET_ADDRESS = '127.0.1.254';

/**
 * Sign-in latency of one customer, alone and while a flood of wrong passwords is in
 * flight (each check is scrypt at N = 2^17). The flood keeps its attempts in flight:
 * each sender sends again as soon as it is answered, one second later after a 429.
 * The customer is timed once every flooding address has been answered once (from then
 * on the server knows them as failing), and once right at the start of the flood.
 */
async function signInUnderFlood(base: string) {
  const form = (f: Record<string, string>) => new URLSearchParams(f).toString();
  const formHeaders = { 'content-type': 'application/x-www-form-urlencoded' };
  const login = (email: string, password: string, from: string) =>
    request(`${base}/api/auth/user/login`, 'POST', formHeaders, form({ email, password }), from);
  for (const email of ['quiet@example.com', 'victim@example.com']) {
    await request(
      `${base}/api/auth/user/register`,
      'POST',
      formHeaders,
      form({ name: 'Bench', phone: '08012345678', email, password: 'quiet secret' }),
      QUIET_ADDRESS,
    );
  }
  const quietSignIns = async (count: number) => {
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const t = performance.now();
      const res = await login('quiet@example.com', 'quiet secret', QUIET_ADDRESS);
      if (res.status !== 200) throw new Error(`quiet sign-in answered ${res.status}`);
      times.push(performance.now() - t);
    }
    return median(times);
  };

  const alone = await quietSignIns(7);
  console.log('');
  console.log(`sign-in, quiet (scrypt N=2^17)        median ${alone.toFixed(0)} ms`);
  let attempt = 0;
  const floods: [string, number, number, () => string][] = [
    ['300 wrong, 250 addresses', 300, 250, () => `nobody${(attempt += 1)}@example.com`],
    ['100 wrong, one account', 100, 100, () => 'victim@example.com'],
  ];
  for (const [name, inFlight, addresses, email] of floods) {
    let running = true;
    const answered = new Set<string>();
    const tally: Record<number, number> = {};
    const senders = Array.from({ length: inFlight }, async (_, i) => {
      const from = floodAddress(i % addresses);
      while (running) {
        const res = await login(email(), 'a wrong guess', from);
        answered.add(from);
        tally[res.status] = (tally[res.status] ?? 0) + 1;
        if (res.status === 429) await sleep(1000);
      }
    });
    await sleep(50);
    const cold = await quietSignIns(1);
    const warmUpUntil = performance.now() + 180_000;
    while (answered.size < addresses && performance.now() < warmUpUntil) await sleep(100);
    const busy = await quietSignIns(7);
    running = false;
    await Promise.all(senders);
    const told = Object.entries(tally)
      .map(([status, n]) => `${n}×${status}`)
      .join(', ');
    console.log(
      `sign-in under ${name.padEnd(24)} median ${busy.toFixed(0)} ms  (${(busy / alone).toFixed(2)}× quiet; ` +
        `at the flood's start ${(cold / alone).toFixed(2)}×; ${answered.size} addresses answered; flood got ${told})`,
    );
  }
}

void main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
