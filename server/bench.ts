// Throughput of the requests the app repeats most: the finalize screen asks for
// its order again after every reply, and the lists load on every visit.
//   npm run bench
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startServer } from './server';
import { loadSettings } from './settings';

/**
 * Eight sockets match the concurrency of 8 given to measure, so each worker finds a free
 * connection and no time spent queueing in the agent enters the latencies.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });

/**
 * Resolves with whatever status the server answers, 4xx and 5xx included, and rejects when the
 * request itself emits an error. A caller that depends on success has to look at the status, as
 * quietSignIns does.
 */
const request = (
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
  from?: string,
) =>
  new Promise<{ status: number; text: string }>((resolve, reject) => {
    // Another loopback address (127.0.0.2...) stands for another client.
    const via = from ? { localAddress: from, agent: false as const } : { agent };
    // With `from` set, `agent: false` opens a new connection for each call, outside the shared
    // agent's limit of eight sockets; the flood needs this to keep hundreds of requests in flight.
    const req = http.request(url, { method, headers, ...via }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    if (body) req.write(body);
    req.end();
  });

/**
 * Runs `concurrency` workers that draw on one shared counter until `total` sends have been handed
 * out, then prints throughput and two percentiles. A rejected send rejects the whole measurement.
 * `total` must be at least 1, since the percentiles index into the recorded times.
 */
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
      // Test and increment happen without an await between them, so two workers cannot take the
      // same turn: with a total of 5000, the values 0 to 4999 each lead to one send.
      while (next++ < total) {
        const t = performance.now();
        await send();
        times.push(performance.now() - t);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  // Picks by rank from the sorted times: for 5000 samples, 0.5 gives index 2500. The Math.min
  // keeps a `q` of 1 inside the array.
  const at = (q: number) =>
    times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(2);
  console.log(
    `${name.padEnd(34)} ${(total / seconds).toFixed(0).padStart(6)} req/s   p50 ${at(0.5)} ms   p99 ${at(0.99)} ms`,
  );
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalavo-bench-'));
  // The literal values follow the spread so that they override the loaded settings. Port 0 lets
  // the system pick a free port, which is why the base address is read from the started server.
  const server = await startServer({
    ...loadSettings({}, dataDir),
    port: 0,
    dataDir,
    startingWallet: 25000,
    advanceSeconds: 0,
    placesApiKey: 'bench-key',
  });
  const base = server.url.replace(/\/$/, '');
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
    // Ends up as the id of the last order created, the one the reload measurement fetches. Fifty
    // orders of three drop-offs are the 150 records in the unpaid list's label.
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
    }
    console.log('50 orders of 3 drop-offs each; 8 connections');
    await measure('GET order (finalize reload)', 5000, 8, () =>
      request(`${base}/api/user/order/${orderId}`, 'GET', auth),
    );
    await measure('POST unpaid list (150 records)', 1000, 8, () =>
      request(
        `${base}/api/user/order/status/unpaid`,
        'POST',
        { ...auth, ...formHeaders },
        'partner_id=1',
      ),
    );
    await measure('GET dashboard', 5000, 8, () =>
      request(`${base}/api/user/dashboard/1`, 'GET', auth),
    );
    await measure('GET place autocomplete', 5000, 8, () =>
      request(
        `${base}/place/autocomplete/json?input=lekki&language=en&components=country:ng&key=${server.ctx.settings.placesApiKey}`,
        'GET',
        {},
      ),
    );

    await signInUnderFlood(base);
  } finally {
    // Closing the kept-alive sockets first leaves no idle client connection for the server's
    // shutdown to wait on. The data directory goes last, once the server has stopped using it.
    agent.destroy();
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Sorts a copy, leaving the caller's array in its order. Seven values give index 3, the true
 * middle; an even count gives the upper of the two middle values.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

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
  // Signs in one at a time. Any status but 200 throws, so a refused sign-in ends the benchmark
  // instead of passing as a quick one.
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
  // Label, senders in flight, distinct addresses, and a function called for each attempt's email.
  // With 300 senders on 250 addresses, senders 0 and 250 share 127.0.1.1.
  const floods: [string, number, number, () => string][] = [
    ['300 wrong, 250 addresses', 300, 250, () => `nobody${(attempt += 1)}@example.com`],
    ['100 wrong, one account', 100, 100, () => 'victim@example.com'],
  ];
  for (const [name, inFlight, addresses, email] of floods) {
    let running = true;
    const answered = new Set<string>();
    const tally: Record<number, number> = {};
    // The senders start at once and are not awaited here, so the customer's sign-ins below run
    // alongside them.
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
    // Waits at most three minutes for the warm-up. After that the timing goes ahead anyway, and
    // the printed count of answered addresses shows how far it got.
    const warmUpUntil = performance.now() + 180_000;
    while (answered.size < addresses && performance.now() < warmUpUntil) await sleep(100);
    const busy = await quietSignIns(7);
    running = false;
    // A sender notices the flag only after its current reply or pause. Waiting for all of them
    // completes the tally and keeps this flood out of the next one's figures.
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

void main();
