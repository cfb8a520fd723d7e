/** @jest-environment node */
import { type TestBackend, testBackend } from './test_support';

const login = (b: TestBackend, email: string, password: string) =>
  b.send('POST', '/api/auth/user/login', { form: { email, password } });

/**
 * The requests are already under way when they arrive here; the statuses come back in the order of
 * the requests, not of the answers.
 */
const statuses = async (replies: Promise<{ status: number }>[]) =>
  (await Promise.all(replies)).map((r) => r.status);

describe('sign-in limits', () => {
  let b: TestBackend;
  beforeEach(async () => {
    b = await testBackend({
      signInFailuresPerAccount: 3,
      signInFailuresPerAddress: 5,
      signInWindowSeconds: 600,
    });
  });
  afterEach(() => b.close());

  it('cools an account off after its failures, even for the right password, and lets it in after', async () => {
    const { email } = await b.signUp();
    for (let i = 0; i < 3; i++) expect((await login(b, email, 'wrong one')).status).toBe(401);
    const held = await login(b, email, 'secret1');
    expect(held.status).toBe(429);
    expect(held.json).toEqual({
      error: true,
      message: 'Too many failed sign-in attempts. Try again in 10 minutes.',
      data: [],
    });
    expect(held.headers['retry-after']).toBe('600');
    // The e-mail in another letter case is the same account.
    expect((await login(b, email.toUpperCase(), 'secret1')).status).toBe(429);
    b.clock.advanceSeconds(599);
    expect((await login(b, email, 'secret1')).status).toBe(429);
    b.clock.advanceSeconds(2);
    expect((await login(b, email, 'secret1')).status).toBe(200);
  });

  it('counts failures only: many sign-ins in a row and a success between failures never lock', async () => {
    const { email } = await b.signUp();
    expect(await statuses(Array.from({ length: 12 }, () => login(b, email, 'secret1')))).toEqual(
      Array(12).fill(200),
    );
    // Each success clears the pair, so it never holds more than two failures. The address keeps
    // all four, one short of its limit, and the account reaches its own, which only delays the
    // last sign-in.
    for (const password of ['wrong', 'wrong', 'secret1', 'wrong', 'wrong', 'secret1'])
      expect((await login(b, email, password)).status).toBe(password === 'wrong' ? 401 : 200);
  });

  it('cools an address off after failures spread over many e-mails, known or not', async () => {
    const { email } = await b.signUp();
    for (let i = 0; i < 5; i++)
      expect((await login(b, `guess${i}@example.com`, 'secret1')).status).toBe(401);
    expect((await login(b, email, 'secret1')).status).toBe(429);
    b.clock.advanceSeconds(601);
    expect((await login(b, email, 'secret1')).status).toBe(200);
  });

  it('counts guesses still being checked, so a burst cannot slip past the limit', async () => {
    const { email } = await b.signUp();
    const burst = await statuses(Array.from({ length: 10 }, () => login(b, email, 'nope!!')));
    // Each attempt waits until the one before it has been counted, so exactly three are checked
    // however close together the ten arrive.
    expect(burst.sort()).toEqual([...Array(3).fill(401), ...Array(7).fill(429)]);
  });
});

describe('passwords', () => {
  let b: TestBackend;
  beforeAll(async () => {
    b = await testBackend();
  });
  afterAll(() => b.close());

  // Six spaces are long enough and so reach the rule on spaces, and the e-mail is refused although
  // its letter case differs from the one in the form.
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
    // The old password still works, so the refused reset changed nothing.
    expect((await login(b, email, 'secret1')).status).toBe(200);
  });
});

describe('password hashes', () => {
  it('are scrypt at N = 2^17, r = 8, p = 1 by default, and still check', async () => {
    const b = await testBackend({ scryptCost: 17 });
    try {
      const { email, id } = await b.signUp();
      const row = b.ctx.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(id) as {
        password_hash: string;
      };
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
      const hash = () =>
        (
          b.ctx.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(id) as {
            password_hash: string;
          }
        ).password_hash;
      const before = hash();
      b.ctx.settings = { ...b.ctx.settings, scryptCost: 12 };
      expect((await login(b, email, 'wrong pass')).status).toBe(401);
      expect(hash()).toBe(before);
      expect((await login(b, email, 'secret1')).status).toBe(200);
      expect(hash()).toMatch(/^scrypt\$4096\$8\$1\$/);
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
      // Stops one minute before the 30 days are over; the 120 seconds added later end one minute
      // past them.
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
