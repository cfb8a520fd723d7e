/** @jest-environment node */
import { type TestBackend, testBackend } from '../test_support';

describe('deleting an account', () => {
  let b: TestBackend;
  beforeAll(async () => {
    b = await testBackend();
  });
  afterAll(() => b.close());

  const remove = (token: string, password: string | undefined) =>
    b.send('DELETE', '/api/user/account', {
      token,
      form: password === undefined ? {} : { password },
    });
  const login = (email: string, password: string) =>
    b.send('POST', '/api/auth/user/login', { form: { email, password } });

  it.each([
    ['a wrong password', 'not-mine', 422, 'The password is incorrect.'],
    ['no password', undefined, 422, 'The password field is required.'],
    ['a password of 201 characters', 'x'.repeat(201), 422, undefined],
  ])('refuses %s and keeps the account', async (_, password, status, message) => {
    const { token, email } = await b.signUp();
    const res = await remove(token, password);
    expect(res.status).toBe(status);
    expect(res.json.error).toBe(true);
    if (message) expect(res.json.message).toBe(message);
    expect((await login(email, 'secret1')).status).toBe(200);
    expect((await b.send('GET', '/api/user/profile', { token })).status).toBe(200);
  });

  it.each([
    ['pending', 0],
    ['picked up', 1],
  ])('refuses with 409 while an order is %s', async (_, advances) => {
    const { token } = await b.signUp();
    const order = await b.book(token);
    await b.payFor(token, order, 'payOrderwithWallet');
    await b.advance(order, advances);
    const res = await remove(token, 'secret1');
    expect([res.status, res.json]).toEqual([
      409,
      {
        error: true,
        message: 'You have an order in progress. You can delete your account once it is delivered.',
        data: [],
      },
    ]);
    expect((await b.send('GET', '/api/user/profile', { token })).status).toBe(200);
  });

  it('removes the customer, keeps the delivered orders without them, frees the e-mail', async () => {
    const { token, email, id } = await b.signUp({ name: 'Ngozi Eze', phone: '08031112222' });
    const other = await b.signUp();
    const order = await b.book(token);
    await b.payFor(token, order, 'payOrderwithCard');
    await b.advance(order, 2);
    const rated = await b.send('POST', `/api/user/order/${order}/rating`, {
      token,
      form: { rating: '5' },
    });
    expect(rated.status).toBe(200);
    const unpaid = await b.book(token);
    await b.rows(
      'INSERT INTO photos (name, bytes, created_at) VALUES (?, ?, ?)',
      'ab'.repeat(16) + '.png',
      Buffer.from('png'),
      '2024-05-01',
    );
    await b.rows('UPDATE users SET image = ? WHERE id = ?', 'ab'.repeat(16) + '.png', id);
    await b.pay(token, { type: 'fundWallet', amount: '50.0', reference_num: 'FAILEDREF1' });
    const device = (await login(email, 'secret1')).json.data.device_token as string;

    const res = await remove(token, 'secret1');
    expect([res.status, res.json]).toEqual([
      200,
      { error: false, message: 'Your account has been deleted.', data: [] },
    ]);

    // The token is gone with the account, and so is the password.
    expect((await b.send('GET', '/api/user/profile', { token })).status).toBe(401);
    expect((await login(email, 'secret1')).status).toBe(401);
    const [row] = await b.rows<Record<string, unknown>>('SELECT * FROM users WHERE id = ?', id);
    expect(row).toMatchObject({ name: '', phone: '', image: null, wallet_kobo: 0 });
    expect(JSON.stringify(row)).not.toMatch(/Ngozi|08031112222|customer\d+@example\.com|scrypt/);
    expect(row.deleted_at).not.toBeNull();
    expect(await b.rows('SELECT * FROM photos')).toEqual([]);
    expect(await b.rows('SELECT * FROM tokens WHERE user_id = ?', id)).toEqual([]);
    // The phone it signed in on is forgotten too.
    expect(await b.rows('SELECT * FROM device_tokens WHERE user_id = ?', id)).toEqual([]);
    const byDevice = await b.send('POST', '/api/auth/user/login', {
      form: { email },
      headers: { 'x-device-token': device },
    });
    expect(byDevice.status).toBe(401);
    expect(await b.rows('SELECT * FROM transactions WHERE user_id = ?', id)).toEqual([]);
    expect(await b.rows('SELECT * FROM order_ratings WHERE user_id = ?', id)).toEqual([]);
    // The card charge's reference stays used; the failed log goes.
    const logs = await b.rows<{ reference_num: string; succeeded: number }>(
      'SELECT reference_num, succeeded FROM payment_logs WHERE user_id = ?',
      id,
    );
    expect(logs.map((l) => [l.reference_num, Number(l.succeeded)])).toEqual([
      [expect.stringMatching(/^TESTREF/), 1],
    ]);
    // The orders stay for the partner's books.
    const orders = await b.rows<{ id: number }>('SELECT id FROM orders WHERE user_id = ?', id);
    expect(orders.map((o) => o.id).sort()).toEqual([order, unpaid].sort());

    // Nothing can sign in to what is left of it or reset its password.
    for (const typed of [`deleted:${id}`, `DELETED:${id}`])
      expect((await login(typed, 'anything1')).status).toBe(401);
    const reset = await b.send('POST', '/demo/password-reset', {
      json: { email: `deleted:${id}`, password: 'revived-42' },
    });
    expect(reset.status).toBe(404);

    // The address is free again, and the new account is a new one.
    const again = await b.signUp({ email });
    expect(again.id).not.toBe(id);
    const history = await b.send('GET', '/api/user/order/history/1', { token: again.token });
    expect(history.json.data).toEqual([]);
    // Another customer is untouched.
    expect((await b.send('GET', '/api/user/profile', { token: other.token })).status).toBe(200);
  });

  it('needs a signed-in customer', async () => {
    const res = await remove('no-such-token', 'secret1');
    expect(res.status).toBe(401);
  });
});

describe('sign-up keeps the privacy notice agreed to', () => {
  let b: TestBackend;
  beforeAll(async () => {
    b = await testBackend();
  });
  afterAll(() => b.close());

  const register = (email: string, extra: Record<string, string>) =>
    b.send('POST', '/api/auth/user/register', {
      form: { name: 'Amaka Obi', phone: '08012345678', email, password: 'secret1', ...extra },
    });

  it.each([
    ['2027-01-03', 201, '2027-01-03'],
    ['', 201, null],
    [undefined, 201, null],
    ['yesterday', 422, undefined],
    ['2027-13-01', 422, undefined],
    ['2027-01-03T00:00', 422, undefined],
  ])('privacy_version %j → %i', async (version, status, kept) => {
    const email = `p${Math.random().toString(36).slice(2)}@example.com`;
    const res = await register(email, version === undefined ? {} : { privacy_version: version });
    expect(res.status).toBe(status);
    if (status !== 201) return;
    const [row] = await b.rows<{ privacy_version: string | null }>(
      'SELECT privacy_version FROM users WHERE email = ?',
      email,
    );
    expect(row.privacy_version).toBe(kept);
  });
});

describe('the privacy pages', () => {
  let b: TestBackend;
  beforeAll(async () => {
    b = await testBackend({ operatorName: 'Kano <Freight> & Co', privacyEmail: 'dpo@kano.test' });
  });
  afterAll(() => b.close());

  it.each(['/privacy', '/delete-account'])('%s is a page naming the operator', async (url) => {
    const res = await b.send('GET', url);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    expect(res.text).toContain('Kano &lt;Freight&gt; &amp; Co');
    expect(res.text).not.toContain('<Freight>');
    expect(res.text).toContain('dpo@kano.test');
  });

  it('the notice names the rights and the commission', async () => {
    const res = await b.send('GET', '/privacy');
    expect(res.text).toContain('Nigeria Data Protection Commission');
    expect(res.text).toContain('Last updated 3 January 2027');
  });
});
