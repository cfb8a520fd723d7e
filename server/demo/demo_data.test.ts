/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { advanceDue, inSupportedArea } from '../domain/orders';
import { seedDemoAccount, seedHistory } from './seed';
import { startServer } from '../server';
import { loadSettings } from '../config/settings';
import { failingInserts } from '../store/test_database';
import { dropoff, type TestBackend, testBackend, TEST_SCRYPT_COST } from '../test_support';
import { sweepUploads, UPLOADS_FOLDER } from '../domain/uploads';

/**
 * Shared by the backend's settings and the login forms below, so the account that gets seeded is
 * the one that signs in.
 */
const DEMO = { demoEmail: 'demo@dalavo.test', demoPassword: 'dalavo-demo' };

describe('the supported areas', () => {
  // The border rows pin the limits as inclusive: latitude 6.371339 is inside, while 6.371338, one
  // millionth of a degree less, is outside. The NaN row matters because every ordering comparison
  // with NaN is false, so a check written as "refuse when below or above" would let it through.
  it.each([
    ['Lagos, south-west corner (on the border)', 6.371339, 2.701359, true],
    ['Lagos, north-east corner (on the border)', 6.697265, 4.350063, true],
    ['Ikeja', 6.6142, 3.358, true],
    ['Abuja, Wuse', 9.0765, 7.3986, true],
    ['Abuja, south-west corner (on the border)', 8.7708, 6.7804, true],
    ['just south of Lagos', 6.371338, 3.4, false],
    ['Ibadan', 7.3775, 3.947, false],
    ['Port Harcourt', 4.8156, 7.0498, false],
    ['NaN', Number.NaN, 3.4, false],
  ])('%s is %p', (_case, lat, lng, inside) => {
    expect(inSupportedArea(lat, lng)).toBe(inside);
  });
});

// One backend and one user serve all the cases here, so orders may already exist when a case runs.
// That is why the refusals compare counts before and after instead of expecting zero.
describe('booking refuses places not chosen from the suggestions', () => {
  let b: TestBackend;
  let token: string;
  beforeAll(async () => {
    b = await testBackend();
    ({ token } = await b.signUp());
  });
  afterAll(() => b.close());

  const IBADAN = { d_latitude: '7.3775', d_longitude: '3.947' };
  // The message depends on how many drop-offs were sent: a single one is named without a number,
  // several are counted from 1, so the bad entry at index 1 of three is "drop-off 2". Coordinates
  // travel as text, hence 'null', 'NaN' and 'six' as strings that are present but are not usable
  // numbers.
  it.each([
    [
      'a pick-up without coordinates',
      { o_latitude: undefined },
      [dropoff()],
      'Choose the pick-up address from the suggestions',
    ],
    [
      'a pick-up in Ibadan',
      { o_latitude: '7.3775', o_longitude: '3.947' },
      [dropoff()],
      'Choose the pick-up address from the suggestions',
    ],
    [
      'a pick-up latitude of NaN',
      { o_latitude: 'NaN' },
      [dropoff()],
      'Choose the pick-up address from the suggestions',
    ],
    [
      'the only drop-off in Ibadan',
      {},
      [dropoff(IBADAN)],
      'Choose the drop-off address from the suggestions',
    ],
    [
      'drop-off 2 of 3 typed but never chosen',
      {},
      [dropoff(), dropoff({ d_longitude: 'null' }), dropoff()],
      'Choose drop-off 2 from the suggestions',
    ],
    [
      'drop-off 3 of 3 with a word for a number',
      {},
      [dropoff(), dropoff(), dropoff({ d_latitude: 'six' })],
      'Choose drop-off 3 from the suggestions',
    ],
  ])('refuses %s with 422 naming it', async (_case, pickUp, dropoffs, message) => {
    const before = await b.rows('SELECT COUNT(*) AS n FROM orders');
    // pickUp is spread after the valid Ikeja defaults, so a case overrides just the fields it
    // names and the rest of the request stays acceptable.
    const res = await b.send('POST', '/api/user/order/1', {
      token,
      json: {
        o_address: 'Ikeja City Mall, Ikeja, Lagos, Nigeria',
        o_latitude: '6.6142',
        o_longitude: '3.358',
        ...pickUp,
        dropoff: dropoffs,
      },
    });
    expect([res.status, res.json]).toEqual([422, { error: true, message, data: [] }]);
    // A refusal must leave no order behind, not even when the bad drop-off is the last of three
    // and the earlier ones were fine.
    expect(await b.rows('SELECT COUNT(*) AS n FROM orders')).toEqual(before);
  });

  it('books a Lagos pick-up with an Abuja drop-off, priced from the coordinates alone', async () => {
    // Address and coordinates disagree on purpose in both bookings. This one says Abuja but keeps
    // the default coordinates and costs 2750; the next names a hotel but carries the Abuja point
    // from the area table and costs over 50,000. A price taken from the text would swap them.
    const near = await b.book(token, [dropoff({ d_address: 'Abuja, far away' })]);
    const far = await b.book(token, [
      dropoff({ d_address: 'Eko Hotel', d_latitude: '9.0765', d_longitude: '7.3986' }),
    ]);
    const total = async (id: number) =>
      (await b.send('GET', `/api/user/order/${id}`, { token })).json.data.calculation.total;
    expect(await total(near)).toBe(2750);
    expect(await total(far)).toBeGreaterThan(50_000);
  });
});

describe('the demo account', () => {
  it('keeps its seeded orders in their states as time passes, while the customer’s own move on', async () => {
    const b = await testBackend({ ...DEMO, advanceSeconds: 60 });
    try {
      await seedDemoAccount(b.ctx);
      const states = () => b.rows('SELECT order_id, status FROM dropoffs ORDER BY order_id');
      // Taken before the customer books, as the baseline for the final comparison. Sorting by
      // order_id keeps the rows in a fixed order and puts a later booking last.
      const seeded = await states();
      expect(seeded.map((r: any) => r.status)).toEqual([
        'delivered',
        'picked',
        'pending',
        'unpaid',
      ]);
      const login = await b.send('POST', '/api/auth/user/login', {
        form: { email: DEMO.demoEmail, password: DEMO.demoPassword },
      });
      const token = login.json.data.access_token;
      const own = await b.book(token);
      await b.payFor(token, own, 'payOrderwithWallet');
      // Each jump of 3600 seconds is far beyond the 60 set for advancing. Jumping and advancing
      // twice gives the new order time for both moves, pending to picked and picked to delivered,
      // even if one call makes a single move.
      b.clock.advanceSeconds(3600);
      await advanceDue(b.ctx);
      b.clock.advanceSeconds(3600);
      await advanceDue(b.ctx);
      // The seeded rows must match the baseline exactly, including the pending and picked ones,
      // which would have moved had they been treated like the customer's own.
      expect(await states()).toEqual([...seeded, { order_id: own, status: 'delivered' }]);
    } finally {
      await b.close();
    }
  });

  it('is seeded whole or not at all', async () => {
    const b = await testBackend(DEMO);
    try {
      // A failure half-way, as a crash would leave it.
      const crash = await failingInserts(b.ctx.db, 'payment_logs');
      // The database driver's errors are made in whichever test file loaded it first in
      // this worker, so they are matched by message rather than by class.
      await expect(seedDemoAccount(b.ctx)).rejects.toMatchObject({
        message: expect.stringContaining('crash'),
      });
      // Number() makes the comparison hold whether the driver hands the count back as a number or
      // as text.
      const count = async (table: string) =>
        Number((await b.rows<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
      // These tables are not the one that was made to fail, so zeros here show that no part of the
      // seeding stayed behind. A leftover user could also get in the way of the second attempt
      // below.
      expect([await count('users'), await count('orders'), await count('transactions')]).toEqual([
        0, 0, 0,
      ]);
      // The failure has to be lifted before the retry, which must then produce the full set of
      // four orders.
      await crash.undo();
      expect(await seedDemoAccount(b.ctx)).toMatchObject({ email: DEMO.demoEmail });
      expect(await count('orders')).toBe(4);
    } finally {
      await b.close();
    }
  });

  it('gets N delivered history records from the seed-history setting, topped up once', async () => {
    const b = await testBackend(DEMO);
    try {
      await seedDemoAccount(b.ctx);
      // The number is a target total, not an amount to add: the account already has 4 records, so
      // 500 - 4 = 496 are made. The repeat finds 500 and adds 0, which keeps restarts with the
      // same setting from piling up history.
      expect(await seedHistory(b.ctx, DEMO.demoEmail, 500)).toBe(496);
      expect(await seedHistory(b.ctx, DEMO.demoEmail, 500)).toBe(0);
      const login = await b.send('POST', '/api/auth/user/login', {
        form: { email: DEMO.demoEmail, password: DEMO.demoPassword },
      });
      const history = (
        await b.send('GET', '/api/user/history/1', { token: login.json.data.access_token })
      ).json.data;
      expect(history).toHaveLength(500);
      const times = history.map((r: any) => r.created_at);
      // Expects newest first. The copy is needed because sort() works in place and would otherwise
      // reorder times itself; sorting as text works because ISO times of one format sort by date.
      expect([...times].sort().reverse()).toEqual(times);
      // Index 499 is the last and so the oldest record. Rider and vehicle are checked because
      // those columns may be null on a drop-off, while a delivered one should show both.
      expect(history[499]).toMatchObject({
        status: 'delivered',
        payment_status: 'paid',
        dropoff: { rider: { name: expect.any(String) }, vehicle: { type: 'bike' } },
      });
    } finally {
      await b.close();
    }
  });

  it('is started with the seeded history and the payment mode said once', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalavo-start-'));
    // Later spreads win, so the demo login and the values below replace the defaults. Passing {}
    // as the environment keeps the machine's own variables out, and port 0 lets the system pick a
    // free port.
    const server = await startServer({
      ...loadSettings({}, dataDir),
      ...DEMO,
      port: 0,
      advanceSeconds: 0,
      scryptCost: TEST_SCRYPT_COST,
      seedHistory: 50,
    });
    try {
      // Comparing the whole array proves that there are exactly two notices, in this order. The
      // count follows the same sum as above: 50 wanted less 4 seeded gives 46.
      expect(server.notices).toEqual([
        expect.stringMatching(/^Payments: SANDBOX MODE .*For development only\.$/),
        'History: 46 records added to demo@dalavo.test.',
      ]);
    } finally {
      // The server is closed before its data folder is deleted, since it holds files open there.
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('demo commands', () => {
  let b: TestBackend;
  beforeAll(async () => {
    b = await testBackend({ requestLog: true });
  });
  afterAll(() => b.close());

  // Browsers send forms and plain text across sites without asking first, whereas a JSON content
  // type triggers a preflight request. Refusing everything else with 415 is what keeps another
  // page from moving orders.
  it.each([
    ['no body', {}],
    ['a form', { form: { a: '1' } }],
    ['a text body', { body: '{}', headers: { 'content-type': 'text/plain' } }],
  ])('refuse a POST with %s (a cross-site page could send it)', async (_case, options) => {
    const { token } = await b.signUp();
    const id = await b.book(token);
    await b.payFor(token, id, 'payOrderwithCash');
    const res = await b.send('POST', `/demo/orders/${id}/advance`, options);
    expect([res.status, res.json.error]).toEqual([415, true]);
    // Paying with cash put the order in pending. Finding it still there shows that the refusal
    // came before any change, not just that the answer was an error.
    const status = await b.rows('SELECT status FROM dropoffs WHERE order_id = ?', id);
    expect(status).toEqual([{ status: 'pending' }]);
  });

  it('keep a log of the place-search requests without the key', async () => {
    // The backend is shared with the tests above, so the log is emptied first. The JSON body is
    // needed to get past the 415 rule for demo commands.
    await b.send('POST', '/demo/requests/clear', { json: {} });
    await b.send(
      'GET',
      '/place/autocomplete/json?input=Lekki&key=secret-key&components=country:ng',
    );
    // Falls outside /place, so its absence from the answer shows that the path filter works.
    await b.send('GET', '/api/partner/top/all');
    await b.send('GET', '/place/details/json?place_id=abc&key=secret-key');
    const res = await b.send('GET', '/demo/requests?path=/place');
    expect(res.json.data).toEqual([
      {
        method: 'GET',
        path: '/place/autocomplete/json',
        query: { input: 'Lekki', components: 'country:ng' },
        at: expect.any(String),
      },
      {
        method: 'GET',
        path: '/place/details/json',
        query: { place_id: 'abc' },
        at: expect.any(String),
      },
    ]);
    // Searches the raw answer, so the key would be found in any field, not just in the query
    // objects compared above.
    expect(res.text).not.toContain('secret-key');
  });

  it('keep no request log unless the setting asks for one', async () => {
    const quiet = await testBackend();
    try {
      const res = await quiet.send('GET', '/demo/requests?path=/place');
      expect(res.status).toBe(404);
    } finally {
      await quiet.close();
    }
  });
});

describe('uploaded photos at start-up', () => {
  it('are swept when no account refers to them, and nothing else is touched', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalavo-sweep-'));
    try {
      const dir = path.join(dataDir, UPLOADS_FOLDER);
      fs.mkdirSync(dir);
      const kept = `${'a'.repeat(32)}.jpg`;
      const orphan = `${'b'.repeat(32)}.png`;
      const partial = `${'c'.repeat(32)}.png.partial`;
      for (const name of [kept, orphan, partial, 'notes.txt'])
        fs.writeFileSync(path.join(dir, name), 'x');
      // Counts the files removed: the orphan and the unfinished .partial. The first photo stays
      // because its name is in the set; notes.txt is not in the set but stays as well, so being
      // unreferenced is not enough for a file to be deleted.
      expect(sweepUploads(dataDir, new Set([kept]))).toBe(2);
      expect(fs.readdirSync(dir).sort()).toEqual([kept, 'notes.txt']);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the port', () => {
  // DALAVO_PORT takes precedence over PORT, so 9090 wins over 3000, and with neither given the
  // port is 8080.
  it.each([
    [{ PORT: '3000' }, 3000],
    [{ PORT: '3000', DALAVO_PORT: '9090' }, 9090],
    [{ PORT: '3000', DALAVO_PORT: '' }, 3000],
    [{}, 8080],
  ])('%j listens on %i', (env, port) => {
    expect(loadSettings(env, '/project').port).toBe(port);
  });
});
