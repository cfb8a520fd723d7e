/** @jest-environment node */
// Device tokens: handed out at sign-in, sent back as X-Device-Token, stored hashed; a
// known phone signs in first and is never locked out by others' failures; sign-out and a
// new password forget it.
import { DEVICE_TOKEN_FAILURES } from './device_tokens';
import { hashToken } from './security';
import { type TestBackend, testBackend } from '../test_support';

describe('device tokens', () => {
  let b: TestBackend;
  // Every test gets a fresh backend, because the tests count rows of the whole table and use up
  // failure limits. The limits are small so that a few requests reach them.
  beforeEach(async () => {
    b = await testBackend({
      signInFailuresPerPair: 3,
      signInFailuresPerAddress: 5,
      signInWindowSeconds: 600,
    });
  });
  afterEach(() => b.close());

  // Without `device` the header is left out altogether, not sent empty.
  const login = (
    form: Record<string, string>,
    device?: string,
    from?: string,
  ): ReturnType<TestBackend['send']> =>
    b.send('POST', '/api/auth/user/login', {
      form,
      from,
      headers: device === undefined ? {} : { 'x-device-token': device },
    });

  /** A customer and the device token of their phone's first sign-in. */
  const customerWithPhone = async () => {
    const { email } = await b.signUp();
    const first = await login({ email, password: 'secret1' });
    return { email, device: first.json.data.device_token as string };
  };

  it('hands a new phone a random token, keeps only its hash, and gives a known phone its own back', async () => {
    const { email, device } = await customerWithPhone();
    expect(device).toMatch(/^[\w-]{43}$/);
    // The whole table is read, so this also shows that signing up stored no device token; only the
    // sign-in did.
    const stored = await b.rows<{ token_hash: string }>('SELECT token_hash FROM device_tokens');
    expect(stored).toEqual([{ token_hash: hashToken(device) }]);
    const again = await login({ email, password: 'secret1' }, device);
    expect(again.json.data.device_token).toBe(device);
    const other = await login({ email, password: 'secret1' });
    expect(other.json.data.device_token).not.toBe(device);
  });

  // The rows are built before any customer exists, so each gives a function that receives the real
  // token later. A made-up token and another customer's token get the same answer, while sending
  // neither token nor password is a missing field, hence 422.
  it.each([
    ['a valid token of the e-mail', (d: string) => d, 'SAME', 200, 'Login successful'],
    ['a made-up token', () => 'made-up-token', 'SAME', 401, 'Invalid login details'],
    ['the token of another e-mail', (d: string) => d, 'OTHER', 401, 'Invalid login details'],
    ['no token', () => undefined, 'SAME', 422, 'The password field is required.'],
  ] as const)(
    'signs in without a password, with %s',
    async (_case, tokenOf, whose, status, message) => {
      const { email, device } = await customerWithPhone();
      const other = await b.signUp();
      const res = await login({ email: whose === 'SAME' ? email : other.email }, tokenOf(device));
      expect([res.status, res.json.message]).toEqual([status, message]);
      if (status === 200) {
        // The returned access token is used once, to show that it opens the account of this
        // e-mail.
        const profile = await b.send('GET', '/api/user/profile', {
          token: res.json.data.access_token,
        });
        expect(profile.json.data.email).toBe(email);
      }
    },
  );

  it('is never held by the cooling-off of its pair or address, which locks everyone else out', async () => {
    const { email, device } = await customerWithPhone();
    // Someone at the customer's address guesses their e-mail and many others.
    for (let i = 0; i < 3; i++)
      expect((await login({ email, password: 'guess!!' })).status).toBe(401);
    for (let i = 0; i < 5; i++)
      expect((await login({ email: `x${i}@example.com`, password: 'guess!!' })).status).toBe(401);
    // The right password is refused here, which proves the hold is in force. Without this line the
    // two sign-ins below would pass even if nothing had been locked.
    expect((await login({ email, password: 'secret1' })).status).toBe(429);
    expect((await login({ email, password: 'secret1' }, device)).status).toBe(200);
    expect((await login({ email }, device)).status).toBe(200);
  });

  it(`is forgotten after ${DEVICE_TOKEN_FAILURES} wrong passwords sent with it`, async () => {
    const { email, device } = await customerWithPhone();
    // Each wrong password comes from an address of its own, so no address gathers more than one of
    // these failures and the count that matters is the token's.
    for (let i = 0; i < DEVICE_TOKEN_FAILURES; i++)
      expect((await login({ email, password: `wrong-${i}` }, device, `127.0.2.${i}`)).status).toBe(
        401,
      );
    expect((await login({ email }, device)).status).toBe(401);
  });

  it('is forgotten at sign-out of its session, and every one of the account at a new password', async () => {
    const { email, device } = await customerWithPhone();
    // Signing in without a token makes a second phone with its own session, so the sign-out can be
    // seen to forget that phone's token and leave the first one working.
    const second = (await login({ email, password: 'secret1' })).json.data;
    await b.send('POST', '/api/user/logout', { token: second.access_token });
    expect((await login({ email }, second.device_token)).status).toBe(401);
    // This also shows the first token still works just before the reset, so the 401 after it comes
    // from the new password.
    expect((await login({ email }, device)).status).toBe(200);

    const reset = await b.send('POST', '/demo/password-reset', {
      json: { email, password: 'another secret' },
    });
    expect(reset.status).toBe(200);
    expect((await login({ email }, device)).status).toBe(401);
  });

  it('keeps ten phones per customer, forgetting the least recently used', async () => {
    const { email, device } = await customerWithPhone();
    // Ten more phones after the first make eleven, one over the limit. The clock moves a second
    // before each sign-in to give each a later time of use, which leaves the first phone as the
    // one to forget.
    for (let i = 0; i < 10; i++) {
      b.clock.advanceSeconds(1);
      await login({ email, password: 'secret1' });
    }
    expect(await b.rows('SELECT id FROM device_tokens')).toHaveLength(10);
    expect((await login({ email }, device)).status).toBe(401);
  });
});
