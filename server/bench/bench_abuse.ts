// The backend against one greedy customer and hostile neighbours: an order flood, huge
// lists, clients that never read, and a sign-in flood from many addresses. All traffic
// stays on loopback, each part is bounded in count and time and stops by itself.
//   npm run bench:abuse                          this checkout, SQLite
//   npm run bench:abuse -- --postgres            on PostgreSQL (DATABASE_URL or TEST_DATABASE_URL)
//   npm run bench:abuse -- --before <git rev>    first the backend of that revision, then this
//                                                one, figure by figure side by side
// `bash scripts/with_postgres.sh npm run bench:abuse -- --postgres` brings a throw-away
// PostgreSQL. Every client has a loopback source address of its own (127.0.x.y).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { Client } from 'pg';

import {
  agent,
  backendProcess,
  FORM_HEADERS,
  form,
  freshSchema,
  GAVE_UP,
  median,
  type Reply,
  request,
  sleep,
} from './bench_support';

const ROOT = path.resolve(__dirname, '..', '..');

type Figures = [string, string][];

const ms = (t: number) => `${t.toFixed(0)} ms`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MiB`;
/** A change of memory with its sign: "+60 MiB", "-111 MiB". */
const growth = (bytes: number) => `${bytes < 0 ? '' : '+'}${mib(bytes)}`;
const tally = (statuses: number[]) => {
  const counts = new Map<number, number>();
  for (const s of statuses) counts.set(s, (counts.get(s) ?? 0) + 1);
  return [...counts.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([s, n]) => `${n}×${s}`)
    .join(', ');
};

/** Resident memory of a process, from /proc. */
const rssOf = (pid: number): number => {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)![1]) * 1024;
};

const DROPOFF = {
  d_address: 'Yaba, Lagos, Nigeria',
  d_latitude: '6.5095',
  d_longitude: '3.3711',
  product_name: 'Box of shoes for the shop',
  receiver_name: 'Adaeze Okonkwo',
  receiver_phone: '08020000000',
  quantity: '1',
  vehicle_type: 'bike',
};
const ORDER = JSON.stringify({
  o_address: 'Ikeja City Mall, Obafemi Awolowo Way, Ikeja, Lagos, Nigeria',
  o_latitude: '6.6018',
  o_longitude: '3.3515',
  dropoff: Array(20).fill(DROPOFF),
});

/** Times `send` one after the other (`pauseMs` apart) until `until` resolves; the times in ms. */
async function timedWhile(until: Promise<unknown>, send: () => Promise<Reply>, pauseMs = 0) {
  let done = false;
  void until.finally(() => (done = true));
  const times: number[] = [];
  while (!done) {
    const t = performance.now();
    await send();
    times.push(performance.now() - t);
    if (pauseMs > 0) await sleep(pauseMs);
  }
  return times;
}

/** Connections to the server's port that are established now, from /proc/net/tcp(6). */
const establishedTo = (port: number): number => {
  const hexPort = port.toString(16).toUpperCase().padStart(4, '0');
  let count = 0;
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    if (!fs.existsSync(table)) continue;
    for (const line of fs.readFileSync(table, 'utf8').split('\n').slice(1)) {
      const [, local, , state] = line.trim().split(/\s+/);
      if (local?.endsWith(`:${hexPort}`) && state === '01') count += 1;
    }
  }
  return count;
};

async function timedSeries(count: number, send: () => Promise<Reply>) {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const t = performance.now();
    await send();
    times.push(performance.now() - t);
  }
  return times;
}

/** Waits (at most a minute) until the server answers within 50 ms again: the part before is over. */
async function settle(send: () => Promise<Reply>) {
  const until = performance.now() + 60_000;
  while (performance.now() < until) {
    const t = performance.now();
    await send();
    if (performance.now() - t < 50) return;
    await sleep(500);
  }
}

/** Requests that send their head and never read the reply; `close()` drops them. */
async function neverReading(port: number, count: number, head: (i: number) => string) {
  const sockets: net.Socket[] = [];
  const established = establishedTo(port);
  for (let i = 0; i < count; i++) {
    const socket = net.connect({
      host: '127.0.0.1',
      port,
      localAddress: `127.0.${6 + Math.floor(i / 250)}.${(i % 250) + 1}`,
    });
    socket.on('error', () => undefined);
    socket.on('connect', () => socket.write(head(i)));
    // The head of the reply is taken; nothing more is ever read.
    socket.once('data', () => socket.pause());
    sockets.push(socket);
  }
  // The server's ends of these connections that it has not closed.
  return {
    open: () => Math.max(0, establishedTo(port) - established),
    close: () => sockets.forEach((s) => s.destroy()),
  };
}

async function run(root: string, postgresUrl: string | undefined): Promise<Figures> {
  const figures: Figures = [];
  const say = (name: string, value: string) => {
    figures.push([name, value]);
    console.log(`  ${name.padEnd(58)} ${value}`);
  };
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalavo-abuse-'));
  const schema = postgresUrl ? await freshSchema(postgresUrl, `abuse_${process.pid}`) : undefined;
  const env: Record<string, string> = {
    DALAVO_DATA_DIR: dataDir,
    DALAVO_PORT: '0',
    DALAVO_ADVANCE_SECONDS: '0',
    DALAVO_STARTING_WALLET: '25000',
    DALAVO_SIGNUPS_PER_ADDRESS: '100000',
    DALAVO_WEB_DIR: path.join(dataDir, 'no-web-build'),
    ...(schema ? { DATABASE_URL: schema.url } : {}),
  };
  const backend = await backendProcess(env, root);
  const base = backend.base;
  const port = Number(new URL(base).port);
  const pid = backend.child.pid!;
  const dbBytes = async () => {
    if (!schema) {
      const file = path.join(dataDir, 'dalavo.sqlite');
      return [file, `${file}-wal`].reduce(
        (sum, f) => sum + (fs.existsSync(f) ? fs.statSync(f).size : 0),
        0,
      );
    }
    const client = new Client({ connectionString: schema.url });
    await client.connect();
    try {
      const { rows } = await client.query(
        `SELECT COALESCE(SUM(pg_total_relation_size(c.oid)), 0)::bigint AS bytes
         FROM pg_class c JOIN pg_namespace n ON n.oid = c.relnamespace
         WHERE n.nspname = current_schema() AND c.relkind = 'r'`,
      );
      return Number(rows[0].bytes);
    } finally {
      await client.end();
    }
  };

  try {
    const signUp = async (email: string, from: string) => {
      const res = await request(
        `${base}/api/auth/user/register`,
        'POST',
        FORM_HEADERS,
        form({ name: 'Bench Customer', phone: '08012345678', email, password: 'quiet secret' }),
        from,
      );
      return JSON.parse(res.text).data.access_token as string;
    };
    const greedy = await signUp('greedy@example.com', '127.0.9.1');
    const other = await signUp('other@example.com', '127.0.9.2');
    const as = (token: string) => ({ authorization: `Bearer ${token}` });
    const dashboard = () => request(`${base}/api/user/dashboard/1`, 'GET', as(other), undefined);
    const profile = () => request(`${base}/api/user/profile`, 'GET', as(other), undefined);

    // ---- 1. Orders: one token, 20 requests in flight, for 10 s.
    console.log('orders');
    const quietDashboard = median(await timedSeries(30, dashboard));
    const before = await dbBytes();
    const statuses: number[] = [];
    const floodEnds = Date.now() + 10_000;
    const flood = Promise.all(
      Array.from({ length: 20 }, async (_, i) => {
        while (Date.now() < floodEnds) {
          const res = await request(
            `${base}/api/user/order/1`,
            'POST',
            { ...as(greedy), 'content-type': 'application/json' },
            ORDER,
            `127.0.8.${i + 1}`,
          );
          statuses.push(res.status);
        }
      }),
    );
    const busyDashboard = await timedWhile(flood, dashboard);
    const made = statuses.filter((s) => s === 200).length;
    say('orders made by one token in 10 s (20 in flight)', `${made} (${tally(statuses)})`);
    say('database growth during the flood', mib((await dbBytes()) - before));
    say(
      "another customer's dashboard, quiet → during (median)",
      `${ms(quietDashboard)} → ${ms(median(busyDashboard))}`,
    );

    // ---- 2. Huge lists: the greedy customer's unpaid list, and a long history.
    console.log('lists');
    execFileSync(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts', 'seed-history', '30000', 'greedy@example.com'],
      { cwd: root, env: { ...process.env, ...env }, stdio: 'ignore' },
    );
    // A read still going after a minute is given up: the figure says so.
    const LIST_LIMIT_MS = 60_000;
    const list = (kind: 'unpaid' | 'history') =>
      kind === 'unpaid'
        ? request(
            `${base}/api/user/order/status/unpaid`,
            'POST',
            { ...as(greedy), ...FORM_HEADERS },
            'partner_id=1',
            undefined,
            LIST_LIMIT_MS,
          )
        : request(
            `${base}/api/user/history/1`,
            'GET',
            as(greedy),
            undefined,
            undefined,
            LIST_LIMIT_MS,
          );
    for (const kind of ['unpaid', 'history'] as const) {
      const t = performance.now();
      const res = await list(kind);
      say(
        `the greedy customer's ${kind} list, read once`,
        res.status === GAVE_UP
          ? `given up after ${ms(LIST_LIMIT_MS)}`
          : `${ms(performance.now() - t)} (${JSON.parse(res.text).data.length} records)`,
      );
    }
    const quietProfile = await timedSeries(30, profile);
    const reads = Promise.all([list('unpaid'), list('unpaid'), list('unpaid'), list('history')]);
    const busyProfile = await timedWhile(reads, profile);
    say(
      "another's profile while 3 unpaid + 1 history reads run (median, max)",
      `${ms(median(quietProfile))} → ${ms(median(busyProfile))}, ${ms(Math.max(...busyProfile))}`,
    );

    // ---- 3. Clients that never read: photos, then the long history.
    console.log('slow readers');
    await settle(profile);
    const photo = Buffer.alloc(5 * 1024 * 1024);
    for (let i = 0; i < photo.length; i += 4) photo.writeUInt32LE((i * 2654435761) >>> 0, i);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(photo);
    const boundary = '----bench';
    const upload = await request(
      `${base}/api/user/profile/image`,
      'POST',
      { ...as(greedy), 'content-type': `multipart/form-data; boundary=${boundary}` },
      Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="p.png"\r\nContent-Type: application/octet-stream\r\n\r\n`,
        ),
        photo,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]),
    );
    const photoPath = new URL(JSON.parse(upload.text).data.image as string).pathname;
    const rssBeforePhotos = rssOf(pid);
    const photos = await neverReading(
      port,
      100,
      () => `GET ${photoPath} HTTP/1.1\r\nHost: x\r\n\r\n`,
    );
    let rssPhotos = rssBeforePhotos;
    for (let i = 0; i < 10; i++) {
      await sleep(1000);
      rssPhotos = Math.max(rssPhotos, rssOf(pid));
    }
    photos.close();
    await sleep(3000);
    say(
      '100 reads of a 5 MiB photo that never read: RSS growth (max, 3 s after)',
      `${growth(rssPhotos - rssBeforePhotos)}, ${growth(rssOf(pid) - rssBeforePhotos)}`,
    );

    await settle(profile);
    const rssQuiet = rssOf(pid);
    const quietOther = median(await timedSeries(30, profile));
    const histories = await neverReading(
      port,
      200,
      () =>
        `GET /api/user/history/1 HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${greedy}\r\n\r\n`,
    );
    // The clients' kernels take what their buffers hold first; the server gives a reply up
    // once no byte of it could go for the write time-out (30 s) after that.
    const WATCH_S = 70;
    let rssMax = rssQuiet;
    const sampler = (async () => {
      for (let i = 0; i < WATCH_S; i++) {
        rssMax = Math.max(rssMax, rssOf(pid));
        await sleep(1000);
      }
    })();
    const slowTimes = await timedWhile(sampler, profile, 100);
    say('200 history reads that never read: RSS growth (max)', growth(rssMax - rssQuiet));
    say(`  of them still open after ${WATCH_S} s`, String(histories.open()));
    say(
      "  another's profile, quiet → meanwhile (median, max)",
      `${ms(quietOther)} → ${ms(median(slowTimes))}, ${ms(Math.max(...slowTimes))}`,
    );
    histories.close();

    // ---- 4. Sign-ins under a flood of wrong ones from 250 addresses.
    console.log('sign-ins');
    await settle(profile);
    const HOME = '127.0.1.254';
    await signUp('quiet@example.com', HOME);
    const first = await request(
      `${base}/api/auth/user/login`,
      'POST',
      FORM_HEADERS,
      form({ email: 'quiet@example.com', password: 'quiet secret' }),
      HOME,
    );
    const device = JSON.parse(first.text).data.device_token as string | undefined;
    const returning = (withDevice = true) =>
      request(
        `${base}/api/auth/user/login`,
        'POST',
        { ...FORM_HEADERS, ...(device && withDevice ? { 'x-device-token': device } : {}) },
        form({ email: 'quiet@example.com', password: 'quiet secret' }),
        HOME,
      );
    const checked = async () => {
      const t = performance.now();
      const res = await returning();
      if (res.status !== 200) throw new Error(`returning sign-in answered ${res.status}`);
      return performance.now() - t;
    };
    const quiet: number[] = [];
    for (let i = 0; i < 7; i++) quiet.push(await checked());
    let running = true;
    let attempt = 0;
    const answered = new Set<string>();
    const floodStatuses: number[] = [];
    const senders = Array.from({ length: 300 }, async (_, i) => {
      const from = `127.0.1.${(i % 250) + 1}`;
      while (running) {
        const res = await request(
          `${base}/api/auth/user/login`,
          'POST',
          FORM_HEADERS,
          form({ email: `nobody${(attempt += 1)}@example.com`, password: 'a wrong guess' }),
          from,
        ).catch(() => ({ status: 0 }) as Reply);
        answered.add(from);
        floodStatuses.push(res.status);
        if (res.status === 429) await sleep(1000);
      }
    });
    await sleep(50);
    const cold = await checked();
    const warmUpUntil = performance.now() + 120_000;
    while (answered.size < 250 && performance.now() < warmUpUntil) await sleep(100);
    const busy: number[] = [];
    for (let i = 0; i < 7; i++) busy.push(await checked());
    running = false;
    await Promise.all(senders);
    const quietMedian = median(quiet);
    say(
      `returning customer's sign-in${device ? ' (device token)' : ''}, quiet (median)`,
      ms(quietMedian),
    );
    say(
      '  under 300 wrong in flight from 250 addresses (median, max)',
      `${ms(median(busy))}, ${ms(Math.max(...busy))} (max ${(Math.max(...busy) / quietMedian).toFixed(2)}× quiet; at the start ${(cold / quietMedian).toFixed(2)}×)`,
    );
    say('  the flood was answered', tally(floodStatuses));

    for (let i = 0; i < 50; i++)
      await request(
        `${base}/api/auth/user/login`,
        'POST',
        FORM_HEADERS,
        form({ email: `neighbour${i}@example.com`, password: 'a wrong guess' }),
        HOME,
      );
    say(
      'after 50 wrong sign-ins from its own address: the customer gets',
      `${(await returning()).status}${device ? ` (device token), ${(await returning(false)).status} (password only)` : ''}`,
    );
  } finally {
    agent.destroy();
    await backend.stop();
    await schema?.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  return figures;
}

/** The backend of a git revision, in a folder of its own that uses this checkout's packages. */
function checkoutOf(rev: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalavo-before-'));
  const archive = execFileSync(
    'git',
    ['archive', rev, 'server', 'src', 'package.json', 'tsconfig.json', '.env.example'],
    {
      cwd: ROOT,
      maxBuffer: 256 * 1024 * 1024,
    },
  );
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

async function main(args: string[]) {
  const postgres = args.includes('--postgres');
  const serverUrl = process.env.DATABASE_URL || process.env.TEST_DATABASE_URL || '';
  if (postgres && !serverUrl)
    throw new Error('--postgres needs DATABASE_URL (or TEST_DATABASE_URL) naming a server');
  const at = args.indexOf('--before');
  const rev = at >= 0 ? args[at + 1] : undefined;
  const database = postgres ? 'PostgreSQL' : 'SQLite';
  let before: Figures | undefined;
  if (rev) {
    const dir = checkoutOf(rev);
    try {
      console.log(`before: the backend of ${rev}, ${database}`);
      before = await run(dir, postgres ? serverUrl : undefined);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
  console.log(`${rev ? 'after: ' : ''}this checkout, ${database}`);
  const after = await run(ROOT, postgres ? serverUrl : undefined);
  if (!before) return;
  console.log(`\n${'figure'.padEnd(72)} before | after`);
  for (const [name, value] of after) {
    const old = before.find(
      ([n]) => n.replace(/ \(device token\)/, '') === name.replace(/ \(device token\)/, ''),
    );
    console.log(`${name.padEnd(72)} ${old?.[1] ?? '-'} | ${value}`);
  }
}

void main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
