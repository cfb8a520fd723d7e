/** @jest-environment node */
import * as security from './security';
import { accountDelayMs, clientOf } from './sign_in_guard';
import { type TestBackend, testBackend } from '../test_support';

/**
 * Sends the credentials as form fields. The optional `from` sets the client address, which the
 * guard joins with the e-mail into the pair it counts by; calls without it all come from one
 * shared address.
 */
const login = (b: TestBackend, email: string, password: string, from?: string) =>
  b.send('POST', '/api/auth/user/login', { form: { email, password }, from });

/**
 * The requests are already under way when they are passed in, so they overlap. Statuses come back
 * in the order sent, not the order answered.
 */
const statuses = async (replies: Promise<{ status: number }>[]) =>
  (await Promise.all(replies)).map((r) => r.status);

describe('sign-in limits', () => {
  let b: TestBackend;
  beforeEach(async () => {
    // The three limits differ so that a test can tell which one acted. Each test gets a fresh
    // backend, because failures counted in one would otherwise carry over into the next.
    b = await testBackend({
      signInFailuresPerPair: 3,
      signInFailuresPerAddress: 5,
      signInFailuresPerAccount: 4,
      signInWindowSeconds: 600,
    });
  });
  afterEach(() => b.close());

  it('cools an e-mail off at its address after its failures, even for the right password, and lets it in after', async () => {
    const { email } = await b.signUp();
    // The guard looks at the count before it runs an attempt, so the third wrong password still
    // finds two failures and gets its 401. The fourth attempt finds three of three.
    for (let i = 0; i < 3; i++) expect((await login(b, email, 'wrong one')).status).toBe(401);
    const held = await login(b, email, 'secret1');
    expect(held.status).toBe(429);
    expect(held.json).toEqual({
      error: true,
      message: 'Too many failed sign-in attempts. Try again in 10 minutes.',
      data: [],
    });
    // The wait is the oldest failure plus the 600-second window, less the present time, rounded up
    // to whole seconds, so a fraction of a second gone by still gives 600.
    expect(held.headers['retry-after']).toBe('600');
    // The e-mail in another letter case is the same account.
    expect((await login(b, email.toUpperCase(), 'secret1')).status).toBe(429);
    // At 599 seconds the oldest failure has one second left in the window. Two more seconds make
    // 601, clearly past it, so the test does not depend on what happens at exactly 600.
    b.clock.advanceSeconds(599);
    expect((await login(b, email, 'secret1')).status).toBe(429);
    b.clock.advanceSeconds(2);
    expect((await login(b, email, 'secret1')).status).toBe(200);
  });

  it('locks the one guessing, not the owner elsewhere nor another customer at the same address', async () => {
    const owner = await b.signUp();
    const neighbour = await b.signUp();
    // Attempts of one pair run one after another, so the first three record their failures before
    // a later one reads the count. Only the number of 401s is pinned here.
    const guesses = await statuses(
      Array.from({ length: 20 }, () => login(b, owner.email, 'guess!', '127.0.0.2')),
    );
    expect(guesses.filter((s) => s === 401)).toHaveLength(3);
    expect((await login(b, owner.email, 'secret1', '127.0.0.2')).status).toBe(429);
    // The pair key includes the client, so from this address the owner has no failures. With none
    // for the address either, the account's count is not even looked at.
    expect((await login(b, owner.email, 'secret1', '127.0.0.3')).status).toBe(200);
    // The neighbour shares the address and its three failures, which puts the attempt in tier 1,
    // but three is below the address limit of five, so the delay comes to 0.
    expect((await login(b, neighbour.email, 'secret1', '127.0.0.2')).status).toBe(200);
  });

  it('past the failures of an account from all addresses, slows its attempts but refuses none', async () => {
    const owner = await b.signUp();
    // One guess from each of five addresses keeps every pair at one failure, below its limit of
    // three, while the account's count climbs to five.
    for (const n of [2, 3, 4, 5, 6])
      expect((await login(b, owner.email, 'guess!', `127.0.0.${n}`)).status).toBe(401);
    // Five failures against a limit of four: attempts that come with failures wait, then run.
    expect((await login(b, owner.email, 'guess!', '127.0.0.2')).status).toBe(401);
    // The account now has six failures and this pair two, so the attempt waits (6 - 4 + 1) * 100 =
    // 300 ms and is not refused. Its success clears the pair's failures.
    expect((await login(b, owner.email, 'secret1', '127.0.0.2')).status).toBe(200);
    // This address has no failures, so the attempt is tier 0 and skips the delay, although the
    // account is still past its limit.
    expect((await login(b, owner.email, 'secret1')).status).toBe(200);
  });

  it('counts failures only: many sign-ins in a row and a success between failures never lock', async () => {
    const { email } = await b.signUp();
    // As many at once as one address may have in flight.
    expect(await statuses(Array.from({ length: 8 }, () => login(b, email, 'secret1')))).toEqual(
      Array(8).fill(200),
    );
    // A success clears the pair, so its count goes 1, 2, 0, 1, 2, 0 and never reaches three. The
    // account's count is not cleared: it stands at four before the last sign-in, which therefore
    // waits 100 ms but still succeeds.
    for (const password of ['wrong', 'wrong', 'secret1', 'wrong', 'wrong', 'secret1'])
      expect((await login(b, email, password)).status).toBe(password === 'wrong' ? 401 : 200);
  });

  it('slows an address after failures spread over many e-mails, but refuses none of its customers', async () => {
    const { email } = await b.signUp();
    // Unknown e-mails count as failures too. Each has a pair of its own with a single failure, so
    // none gets 429, while the address collects all seven.
    for (let i = 0; i < 7; i++)
      expect((await login(b, `guess${i}@example.com`, 'secret1')).status).toBe(401);
    // The spy still runs the real timer. It is set after the guesses, so that their own delays,
    // 100 ms for the sixth and 200 ms for the seventh, are not among the recorded calls.
    const sleep = jest.spyOn(global, 'setTimeout');
    // Seven failures against a limit of five: the neighbour's sign-in waits, then goes through.
    expect((await login(b, email, 'secret1')).status).toBe(200);
    // The expected wait is (7 - 5 + 1) * 100 = 300 ms. It is looked for among all the recorded
    // timers, since other code may set some as well.
    expect(sleep.mock.calls.map((c) => c[1])).toContain(accountDelayMs(7, 5));
    sleep.mockRestore();
  });

  it('counts guesses still being checked, so a burst cannot slip past the limit', async () => {
    const { email } = await b.signUp();
    const burst = await statuses(Array.from({ length: 10 }, () => login(b, email, 'nope!!')));
    // Without the queue per pair, all ten could read a count of zero before any failure was
    // recorded. Sorting removes the dependence on which requests got their turn first.
    expect(burst.sort()).toEqual([...Array(3).fill(401), ...Array(7).fill(429)]);
  });
});

describe('the delay past the failures of an account', () => {
  // The delay starts at the limit itself: 200 failures give (200 - 200 + 1) * 100 = 100 ms and 210
  // give 1100. For 10,000 the formula yields 980,100, which the cap cuts to 10,000.
  it.each([
    [199, 0],
    [200, 100],
    [210, 1100],
    [10_000, 10_000],
  ])('after %i failures against a limit of 200 is %i ms', (failures, ms) => {
    expect(accountDelayMs(failures, 200)).toBe(ms);
  });
});

describe('the client an address stands for', () => {
  // An IPv4 address written as IPv6 must give the same key as the plain form, or one client would
  // have two counts. For IPv6, `::` is filled up to eight groups before the first four are taken,
  // and leading zeros are dropped, so different spellings of one network agree.
  it.each([
    ['127.0.1.7', '127.0.1.7'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:aa:bb:1:2:3:4', '2001:db8:aa:bb::/64'],
    ['2001:db8:aa:bb::9', '2001:db8:aa:bb::/64'],
    ['2001:0db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('%s is %s', (ip, client) => {
    expect(clientOf(ip)).toBe(client);
  });
});

describe('sign-up limits', () => {
  let b: TestBackend;
  beforeEach(async () => {
    b = await testBackend({ signUpsPerAddress: 5 });
  });
  afterEach(() => {
    // Restoring here takes the hashing spy off even when its test fails halfway.
    jest.restoreAllMocks();
    return b.close();
  });

  const register = (email: string, from?: string) =>
    b.send('POST', '/api/auth/user/register', {
      form: { name: 'Limit Test', phone: '08012345678', email, password: 'secret1' },
      from,
    });

  it('takes five sign-ups an hour from one address, whatever they answer', async () => {
    // The two requests for `a` race, and either may be the one answered 422, hence the sorted
    // comparison. That 422 uses up one of the five places as well.
    const replies = await statuses(
      ['a', 'b', 'c', 'd', 'a'].map((n) => register(`${n}@example.com`)),
    );
    expect(replies.sort()).toEqual([201, 201, 201, 201, 422]);
    // The sixth is counted first, found to make 6 > 5, and taken back, so refused tries do not
    // prolong the wait.
    const sixth = await register('f@example.com');
    expect([sixth.status, sixth.json.message, sixth.headers['retry-after']]).toEqual([
      429,
      'Too many sign-ups from this address. Try again in 60 minutes.',
      '3600',
    ]);
    // The same e-mail succeeds from another address, which also shows that the refused request
    // created no account.
    expect((await register('f@example.com', '127.0.0.2')).status).toBe(201);
    b.clock.advanceSeconds(3601);
    expect((await register('g@example.com')).status).toBe(201);
  });

  // With a limit of one, a trusted proxy gives two separate clients and then a repeat of the
  // first: 201, 201, 429. Untrusted, all three count as the connection's own address, so only the
  // first gets in.
  it.each([
    ['a load balancer it trusts', '127.0.0.1', [201, 201, 429]],
    ['one trusted hop', 1, [201, 201, 429]],
    ['a proxy it does not trust', '', [201, 429, 429]],
  ])('counts the clients behind %s by the address it names', async (_case, trust, expected) => {
    const behind = await testBackend({ signUpsPerAddress: 1, trustProxy: trust });
    try {
      const from = (client: string, email: string) =>
        behind.send('POST', '/api/auth/user/register', {
          form: { name: 'Limit Test', phone: '08012345678', email, password: 'secret1' },
          headers: { 'x-forwarded-for': client },
        });
      // Sent strictly one after another, because the expected statuses depend on the order.
      const replies = [
        await from('203.0.113.7', 'one@example.com'),
        await from('198.51.100.9', 'two@example.com'),
        await from('203.0.113.7', 'three@example.com'),
      ];
      expect(replies.map((r) => r.status)).toEqual(expected);
    } finally {
      await behind.close();
    }
  });

  it('takes the address the trusted hop appended, not one the client wrote before it', async () => {
    const behind = await testBackend({ signUpsPerAddress: 1, trustProxy: 1 });
    try {
      const from = (forwarded: string, email: string) =>
        behind.send('POST', '/api/auth/user/register', {
          form: { name: 'Limit Test', phone: '08012345678', email, password: 'secret1' },
          headers: { 'x-forwarded-for': forwarded },
        });
      // Both requests end in the same last entry and so share the single place. If the first entry
      // counted, the second request would get 201.
      expect((await from('10.9.9.1, 203.0.113.7', 'one@example.com')).status).toBe(201);
      // A made-up first entry changes nothing: the balancer's own entry names the client.
      expect((await from('10.9.9.2, 203.0.113.7', 'two@example.com')).status).toBe(429);
    } finally {
      await behind.close();
    }
  });

  it('spends the same hashing on a taken address as on a new one', async () => {
    await b.signUp({ email: 'taken@example.com' });
    // Set after the first sign-up, so that only the two `register` calls below are counted.
    const hashing = jest.spyOn(security, 'hashPassword');
    const taken = await register('TAKEN@example.com');
    expect([taken.status, taken.json.message]).toEqual([422, 'The email has already been taken.']);
    expect((await register('new@example.com')).status).toBe(201);
    // One hashing for each request. A refusal that skipped it would answer sooner, and the timing
    // would show which addresses have an account.
    expect(hashing).toHaveBeenCalledTimes(2);
  });
});

describe('passwords', () => {
  let b: TestBackend;
  beforeAll(async () => {
    b = await testBackend();
  });
  afterAll(() => b.close());

  // Each row gets past the rules before its own: six spaces satisfy the length, and the e-mail row
  // differs from the address only in letter case. All rows reuse one address, which works only
  // while none of them creates the account.
  it.each([
    ['12345', 'The password must be at least 6 characters.'],
    ['      ', 'The password may not be only spaces.'],
    ['Rule@Example.com', 'The password may not be your email address.'],
    ['Password1', 'This password is too common. Choose one that is harder to guess.'],
    ['qwerty123', 'This password is too common. Choose one that is harder to guess.'],
  ])('refuses "%s" at sign-up with 422 "%s"', async (password, message) => {
    const res = await b.send('POST', '/api/auth/user/register', {
      form: { name: 'Rule Test', phone: '08012345678', email: 'rule@example.com', password },
    });
    expect([res.status, res.json]).toEqual([422, { error: true, message, data: [] }]);
  });

  it('holds the same rules for a new password after a reset', async () => {
    const { email } = await b.signUp();
    const res = await b.send('POST', '/demo/password-reset', {
      json: { email, password: 'password' },
    });
    expect([res.status, res.json.message]).toEqual([
      422,
      'This password is too common. Choose one that is harder to guess.',
    ]);
    // The refused reset must leave the old password in force.
    expect((await login(b, email, 'secret1')).status).toBe(200);
  });
});

describe('password hashes', () => {
  it('are scrypt at N = 2^17, r = 8, p = 1 by default, and still check', async () => {
    // The setting is the exponent: 2^17 = 131072, the number stored in the hash.
    const b = await testBackend({ scryptCost: 17 });
    try {
      const { email, id } = await b.signUp();
      const [row] = await b.rows<{ password_hash: string }>(
        'SELECT password_hash FROM users WHERE id = ?',
        id,
      );
      expect(row.password_hash).toMatch(/^scrypt\$131072\$8\$1\$/);
      expect((await login(b, email, 'secret1')).status).toBe(200);
    } finally {
      await b.close();
    }
  });

  it('made at a lower cost are replaced at the next successful sign-in', async () => {
    const b = await testBackend({ scryptCost: 10 });
    try {
      const { email, id } = await b.signUp();
      const hash = async () =>
        (
          await b.rows<{ password_hash: string }>(
            'SELECT password_hash FROM users WHERE id = ?',
            id,
          )
        )[0].password_hash;
      const before = await hash();
      // Raises the cost on the running backend, from 2^10 = 1024 to 2^12 = 4096, while the stored
      // hash still has the old one.
      b.ctx.settings = { ...b.ctx.settings, scryptCost: 12 };
      expect((await login(b, email, 'wrong pass')).status).toBe(401);
      // A failed sign-in must not touch the hash: only a correct password may be hashed anew.
      expect(await hash()).toBe(before);
      expect((await login(b, email, 'secret1')).status).toBe(200);
      expect(await hash()).toMatch(/^scrypt\$4096\$8\$1\$/);
      // Signing in once more proves that the replacement hash was made from the same password.
      expect((await login(b, email, 'secret1')).status).toBe(200);
    } finally {
      await b.close();
    }
  });
});

describe('tokens', () => {
  it('expire after the days of the setting', async () => {
    const b = await testBackend({ tokenDays: 30 });
    try {
      const { token } = await b.signUp();
      // One minute before the 30 days are up the token still works; the 120 seconds added below
      // put the clock one minute past them.
      b.clock.advanceSeconds(30 * 86_400 - 60);
      expect((await b.send('GET', '/api/user/profile', { token })).status).toBe(200);
      b.clock.advanceSeconds(120);
      expect((await b.send('GET', '/api/user/profile', { token })).json).toEqual({
        error: true,
        message: 'Unauthenticated.',
        data: [],
      });
    } finally {
      await b.close();
    }
  });
});
