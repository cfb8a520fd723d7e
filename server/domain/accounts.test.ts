/** @jest-environment node */
import { type TestBackend, testBackend } from '../test_support';

describe('accounts', () => {
  let b: TestBackend;
  beforeAll(async () => {
    b = await testBackend({ startingWallet: 1234 });
  });
  afterAll(() => b.close());

  const register = (form: Record<string, string>) =>
    b.send('POST', '/api/auth/user/register', {
      form: {
        name: 'Amaka Obi',
        phone: '08012345678',
        email: 'amaka@example.com',
        password: 'secret1',
        ...form,
      },
    });

  describe('sign-up', () => {
    it('creates the account with the starting wallet of the settings and signs it in', async () => {
      const res = await register({ email: 'first@example.com' });
      expect(res.status).toBe(201);
      const token = res.json.data.access_token;
      const dashboard = await b.send('GET', '/api/user/dashboard/1', { token });
      expect(dashboard.json.data.user.wallet).toBe('1234.00');
      const transactions = await b.send('GET', '/api/user/transactions', { token });
      expect(transactions.json.data).toEqual([
        expect.objectContaining({ log_type: 'Opening Balance', price: '1234.00' }),
      ]);
    });

    it.each([
      [{ name: '' }, 'The name field is required.'],
      [{ email: 'not-an-email' }, 'The email must be a valid email address.'],
      [{ password: '12345' }, 'The password must be at least 6 characters.'],
      [{ password: '' }, 'The password field is required.'],
      [{ phone: 'call me' }, 'The phone must be a valid phone number.'],
      [{ email: 'FIRST@example.com' }, 'The email has already been taken.'],
    ])('refuses %j with 422 and "%s"', async (change, message) => {
      const res = await register(change);
      expect(res.status).toBe(422);
      expect(res.json).toEqual({ error: true, message, data: [] });
    });

    it('keeps neither the password nor the token in the clear', async () => {
      const res = await register({ email: 'careful@example.com', password: 'hunter22' });
      const token: string = res.json.data.access_token;
      const dump = JSON.stringify([
        await b.rows('SELECT * FROM users'),
        await b.rows('SELECT * FROM tokens'),
      ]);
      expect(dump).not.toContain('hunter22');
      expect(dump).not.toContain(token);
      expect(dump).toMatch(/scrypt\$/);
    });
  });

  describe('sign-in', () => {
    beforeAll(async () => {
      await register({ email: 'Sign.In@example.com', password: 'correct horse' });
    });

    it('accepts the e-mail in any case and hands out a new token each time', async () => {
      const a = await b.send('POST', '/api/auth/user/login', {
        form: { email: 'sign.in@EXAMPLE.com', password: 'correct horse' },
      });
      const c = await b.send('POST', '/api/auth/user/login', {
        form: { email: 'Sign.In@example.com', password: 'correct horse' },
      });
      expect([a.status, c.status]).toEqual([200, 200]);
      expect(a.json.data.email).toBe('Sign.In@example.com');
      expect(a.json.data.access_token).not.toBe(c.json.data.access_token);
    });

    it.each([
      ['a wrong password', 'Sign.In@example.com', 'correct horse '],
      ['an unknown e-mail', 'nobody@example.com', 'correct horse'],
    ])('refuses %s with 401 and one message for both', async (_case, email, password) => {
      const res = await b.send('POST', '/api/auth/user/login', { form: { email, password } });
      expect(res.status).toBe(401);
      expect(res.json).toEqual({ error: true, message: 'Invalid login details', data: [] });
    });
  });

  describe('the token check on every customer request', () => {
    let token: string;
    beforeAll(async () => {
      ({ token } = await b.signUp());
    });

    it.each([
      ['no header', {}],
      ['the text null', { authorization: 'Bearer null' }],
      ['an unknown token', { authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' }],
      ['another scheme', { authorization: 'Basic dXNlcjpwYXNz' }],
    ])('refuses %s with 401 "Unauthenticated."', async (_case, headers) => {
      for (const [method, url] of [
        ['GET', '/api/user/dashboard/1'],
        ['GET', '/api/user/profile/'],
        ['POST', '/api/user/order/status/pending'],
        ['DELETE', '/api/user/dropoff/1'],
      ] as const) {
        const res = await b.send(method, url, { headers });
        expect([url, res.status, res.json]).toEqual([
          url,
          401,
          { error: true, message: 'Unauthenticated.', data: [] },
        ]);
      }
    });

    it('stops accepting a token once it is signed out', async () => {
      expect((await b.send('GET', '/api/user/profile/', { token })).status).toBe(200);
      expect((await b.send('POST', '/api/user/logout', { token })).status).toBe(200);
      expect((await b.send('GET', '/api/user/profile/', { token })).status).toBe(401);
    });
  });

  describe('password reset', () => {
    it('answers a known and an unknown address alike, so nobody can find out who is a customer', async () => {
      const known = await b.send('POST', '/api/auth/user/forgot-password', {
        form: { email: 'first@example.com' },
      });
      const unknown = await b.send('POST', '/api/auth/user/forgot-password', {
        form: { email: 'nobody@example.com' },
      });
      expect(known.status).toBe(200);
      expect([unknown.status, unknown.text]).toEqual([known.status, known.text]);
    });

    it.each([[''], ['not-an-email']])('refuses "%s" with 422 and a message', async (email) => {
      const res = await b.send('POST', '/api/auth/user/forgot-password', { form: { email } });
      expect([res.status, res.json.message]).toEqual([422, expect.any(String)]);
    });

    it('signs every device out when the new password is set', async () => {
      const { token, email } = await b.signUp();
      const other = await b.signUp();
      const res = await b.send('POST', '/demo/password-reset', {
        json: { email, password: 'a new secret' },
      });
      expect(res.status).toBe(200);
      expect((await b.send('GET', '/api/user/profile', { token })).status).toBe(401);
      expect((await b.send('GET', '/api/user/profile', { token: other.token })).status).toBe(200);
      const old = await b.send('POST', '/api/auth/user/login', {
        form: { email, password: 'secret1' },
      });
      const now = await b.send('POST', '/api/auth/user/login', {
        form: { email, password: 'a new secret' },
      });
      expect([old.status, now.status]).toEqual([401, 200]);
    });
  });

  describe('profile update', () => {
    it('changes the three fields but refuses an e-mail that another account holds', async () => {
      const { token, email } = await b.signUp();
      const taken = await b.send('POST', '/api/user/profile/update', {
        token,
        form: { name: 'New Name', phone: '08011112222', email: 'first@example.com' },
      });
      expect([taken.status, taken.json.message]).toEqual([
        422,
        'The email has already been taken.',
      ]);
      const res = await b.send('POST', '/api/user/profile/update', {
        token,
        form: { name: 'New Name', phone: '08011112222', email },
      });
      expect(res.status).toBe(200);
      const profile = await b.send('GET', '/api/user/profile', { token });
      expect(profile.json.data).toEqual({
        name: 'New Name',
        phone: '08011112222',
        email,
        image: null,
      });
    });
  });
});
