/*
 * Drives the account service over real HTTP against a loopback backend and checks both ends of
 * each call: what reaches the server, and what comes back as a return value, a toast, a log entry
 * or a stored preference. A case queues its reply first, then calls the service, then reads the
 * recorded request or the preferences, so the reply has to be in place before the call. An old
 * token and an old name are seeded beforehand, which lets a case tell a session that was replaced
 * from one that was left alone. Cases without a connection point the backend URL at a closed port
 * instead of queuing a reply.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

import { debugLog } from '@/platform/debug_log';
import { presentToast } from '@/platform/toast';
import { closedPortUrl, json } from '@/test_support/loopback_server';
import { withLoopbackBackend } from '@/test_support/loopback_backend';
import { overrideSettings } from '@/core/settings';
import { backendCapabilities } from '@/core/data/network/backend_capability';
import { preferences } from '@/core/data/preferences';
import { AuthServiceImpl } from './auth_service_impl';

/**
 * The "data" part of a good sign-in or sign-up reply. Overrides are spread last and so win over
 * the defaults. JSON leaves out keys whose value is undefined, so `access_token: undefined` gives
 * a reply that lacks the key altogether.
 */
const session = (overrides: Record<string, unknown> = {}) => ({
  name: 'Ada Obi',
  phone: '08031234567',
  email: 'ada@dalavo.ng',
  id: 7,
  access_token: 'tok-123',
  ...overrides,
});

const service = new AuthServiceImpl();
/**
 * This token is what sign-out and deletion must send as bearer, and what a failed sign-in must
 * leave in place.
 */
const server = withLoopbackBackend({ token: 'old-token' });

// With a known old name in the store, "nothing stored" shows up as 'Old Name' rather than as an
// absent value that could have other causes.
beforeEach(async () => {
  await preferences.setString('user_name', 'Old Name');
});

/**
 * Reads through `preferences` because the two values live in different stores: the token in the
 * encrypted one, the name in the plain one.
 */
const stored = async () => ({
  token: await preferences.getString('token'),
  name: await preferences.getString('user_name'),
});

describe('requests on the wire', () => {
  // Each call is wrapped in a function so that it runs inside the test, after the reply is queued,
  // and not while the table is being built.
  it.each([
    [
      'login: email then password, exactly as typed, no header of ours',
      () => service.login(' Ada@X.ng ', 'p+ss word&='),
      '/api/auth/user/login',
      'email=+Ada%40X.ng+&password=p%2Bss+word%26%3D',
    ],
    [
      'register: name, phone, email, password in that order, then the notice agreed to',
      () => service.register('ada@x.ng', 'Adá Obi', 'secret1', '+234 803'),
      '/api/auth/user/register',
      'name=Ad%C3%A1+Obi&phone=%2B234+803&email=ada%40x.ng&password=secret1&privacy_version=2027-01-03',
    ],
    [
      'forgot-password: the single email field',
      () => service.forgotPassword('ada@x.ng'),
      '/api/auth/user/forgot-password',
      'email=ada%40x.ng',
    ],
  ])('%s', async (_, call, path, body) => {
    // One reply serves all three calls: it has the fields that sign-in and sign-up decode, and the
    // password-reset request decodes nothing.
    server.reply(json(200, { error: false, message: 'ok', data: session() }));
    await call();
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(path);
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // A token is in the store at this point, so a missing header shows that these requests leave
    // it out on purpose, not that there was none to send.
    expect(request.headers.authorization).toBeUndefined();
    // The body is compared as text, so field order and encoding both count. In a form body a space
    // becomes "+" and a typed "+" becomes "%2B": 'p+ss word&=' arrives as 'p%2Bss+word%26%3D'. The
    // spaces around the e-mail survive as "+", which shows that nothing is trimmed.
    expect(request.body.toString('utf8')).toBe(body);
  });

  it('logout: bearer with the stored token and no body', async () => {
    server.reply(json(200, { error: false, message: 'bye', data: [] }));
    await service.logout();
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['POST', '/api/user/logout']);
    expect(request.headers.authorization).toBe('Bearer old-token');
    expect(request.body.length).toBe(0);
  });
});

describe('the device token', () => {
  // `login` reads this preference by itself and sends it as a header, so a value left by an
  // earlier case would change the request of the next one.
  beforeEach(() => preferences.remove('device_token'));

  it.each([
    ['none kept: no header of ours', null, undefined],
    ['one kept: it goes as X-Device-Token', 'dev-9', 'dev-9'],
  ])('password sign-in with %s', async (_, kept, header) => {
    // The null row stores nothing; `login` then reads null and `signIn` adds no extra header.
    if (kept) await preferences.setString('device_token', kept);
    server.reply(json(200, { error: false, message: 'ok', data: session() }));
    await service.login('ada@x.ng', 'secret1');
    const [request] = server.requests;
    // Node lower-cases the names of incoming headers, hence the spelling here for what the service
    // sends as X-Device-Token.
    expect(request.headers['x-device-token']).toBe(header);
    expect(request.body.toString('utf8')).toBe('email=ada%40x.ng&password=secret1');
  });

  it('the biometric sign-in sends the e-mail and the device token, and no password', async () => {
    server.reply(json(200, { error: false, message: 'ok', data: session() }));
    // No device token is in the store here, so the header checked below can only come from the
    // argument.
    await service.loginWithDevice('ada@x.ng', 'dev-9');
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['POST', '/api/auth/user/login']);
    expect(request.headers['x-device-token']).toBe('dev-9');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body.toString('utf8')).toBe('email=ada%40x.ng');
  });

  it.each([
    ['carries one: kept (encrypted), and the backend known to have them', 'dev-new', 'present'],
    ['has none (a backend with the common routes only): nothing kept', undefined, 'missing'],
  ])('a sign-in reply that %s', async (_, device, verdict) => {
    // In the second row `device` is undefined, so the key drops out of the JSON and `storeSignIn`
    // takes the branch that remembers 'missing'.
    server.reply(
      json(200, { error: false, message: 'ok', data: session({ device_token: device }) }),
    );
    const model = await service.login('ada@x.ng', 'secret1');
    expect(model?.data.accessToken).toBe('tok-123');
    // An absent preference reads as null, while the table says undefined for "none"; the fallback
    // brings the two together.
    expect(await preferences.getString('device_token')).toBe(device ?? null);
    // Reads the plain store directly, past `preferences`: the device token must not turn up there
    // even when the reply carried one.
    expect(await AsyncStorage.getItem('device_token')).toBeNull();
    // `knownNow` is read without waiting, so the verdict must already be recorded when `login`
    // resolves.
    expect(backendCapabilities.knownNow('device_sign_in')).toBe(verdict);
  });

  // `storeSignIn` runs only after a 200, so a 401 neither overwrites nor clears the device token,
  // and the customer can try again with it.
  it('a refused sign-in keeps the device token it had', async () => {
    await preferences.setString('device_token', 'dev-9');
    server.reply(json(401, { error: true, message: 'Invalid login details', data: [] }));
    expect(await service.loginWithDevice('ada@x.ng', 'dev-9')).toBeUndefined();
    expect(presentToast).toHaveBeenCalledWith('Invalid login details');
    expect(await preferences.getString('device_token')).toBe('dev-9');
  });
});

describe('sign-in and sign-up replies', () => {
  // Sign-in is judged by the HTTP status alone. The "error" flag is passed on in the model for the
  // caller to look at; it neither blocks storing nor causes a toast.
  it('a 200 reply with "error" true still stores the session and returns the model', async () => {
    server.reply(json(200, { error: true, message: 'Verify your e-mail', data: session() }));
    const model = await service.login('ada@dalavo.ng', 'secret1');
    expect(model).toMatchObject({ error: true, message: 'Verify your e-mail' });
    expect(model?.data.accessToken).toBe('tok-123');
    expect(await stored()).toEqual({ token: 'tok-123', name: 'Ada Obi' });
    expect(presentToast).not.toHaveBeenCalled();
  });

  // The toast shows the backend's text as it came, even for a 500 and even with markup in it.
  it.each([
    ['login refused with 401', () => service.login('a@b.ng', 'wrong!'), 401, 'Invalid credentials'],
    [
      'sign-up refused with 422',
      () => service.register('a@b.ng', 'Ada', 'x', '1'),
      422,
      'The email has already been taken.',
    ],
    [
      'sign-up failing with 500',
      () => service.register('a@b.ng', 'Ada', 'x', '1'),
      500,
      '<b>oops</b>',
    ],
  ])(
    '%s: the backend message as a toast, no value, nothing stored',
    async (_, call, status, message) => {
      // The refusal carries a complete session with a different token, so storing anything before
      // the status is checked would change the token compared below.
      server.reply(json(status, { error: true, message, data: session({ access_token: 'evil' }) }));
      expect(await call()).toBeUndefined();
      expect(presentToast).toHaveBeenCalledWith(message);
      expect(await stored()).toEqual({ token: 'old-token', name: 'Old Name' });
    },
  );

  // Sign-up accepts 200 and 201, whereas sign-in accepts only 200.
  it('sign-up answered with 201 is a success', async () => {
    server.reply(
      json(201, {
        error: false,
        message: 'Registration successful',
        data: session({ access_token: 'new' }),
      }),
    );
    const model = await service.register('ada@dalavo.ng', 'Ada Obi', 'secret1', '08031234567');
    expect(model).toMatchObject({ error: false, data: { email: 'ada@dalavo.ng', id: 7 } });
    expect(await stored()).toEqual({ token: 'new', name: 'Ada Obi' });
    // The token lives in the encrypted store only; the name is a plain preference.
    expect(jest.mocked(ExpoSecureStore.setItemAsync)).toHaveBeenCalledWith(
      'token',
      'new',
      expect.anything(),
    );
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await AsyncStorage.getItem('user_name')).toBe('Ada Obi');
  });

  // Four shapes in which `storeSession` finds no text token. It checks both token and name before
  // its first write, so a bad reply can't leave a new token beside an old name.
  it.each([
    ['"data" lacks "access_token"', { data: session({ access_token: undefined }) }],
    ['"access_token" is a number', { data: session({ access_token: 42 }) }],
    ['"data" is null', { data: null }],
    ['"data" is a list', { data: ['toString'] }],
  ])('a 200 reply where %s: nothing stored, no value, no toast', async (_, body) => {
    server.reply(json(200, { error: false, message: 'ok', ...body }));
    expect(await service.login('ada@dalavo.ng', 'secret1')).toBeUndefined();
    expect(await stored()).toEqual({ token: 'old-token', name: 'Old Name' });
    // The status was 200, so this is no refusal with a message for the customer; the type error
    // goes to the log only.
    expect(presentToast).not.toHaveBeenCalled();
    expect(debugLog).toHaveBeenCalled();
  });

  // The id is text where the model wants a number. `storeSession` looks only at token and name and
  // runs before decoding, so the session is already saved when the model fails. Callers therefore
  // can't take an undefined result to mean that nothing was stored.
  it('a reply that fails only the stricter model keeps the new token and name', async () => {
    server.reply(json(200, { error: false, message: 'ok', data: session({ id: '7' }) }));
    expect(await service.login('ada@dalavo.ng', 'secret1')).toBeUndefined();
    expect(await stored()).toEqual({ token: 'tok-123', name: 'Ada Obi' });
  });

  // A refusal toast needs a text "message". The first reply passes the status check but isn't
  // JSON, and the second is refused with a null message, so neither has anything to show.
  it.each([
    [
      'an HTML page with status 200',
      { status: 200, body: '<html>maintenance</html>', contentType: 'text/html' },
    ],
    ['a refusal without a text "message"', json(401, { error: true, message: null })],
  ] as const)('%s: only the debug log, no toast', async (_, reply) => {
    server.reply(reply);
    expect(await service.login('ada@dalavo.ng', 'secret1')).toBeUndefined();
    expect(presentToast).not.toHaveBeenCalled();
    expect(debugLog).toHaveBeenCalled();
  });

  it('no connection: no value and no toast, and the password stays out of the log', async () => {
    overrideSettings({ backendUrl: await closedPortUrl() });
    expect(await service.login('ada@dalavo.ng', 'hunter22')).toBeUndefined();
    expect(presentToast).not.toHaveBeenCalled();
    expect(JSON.stringify(jest.mocked(debugLog).mock.calls)).not.toContain('hunter22');
  });
});

describe('password-reset request', () => {
  // The reply to this request is never decoded, so on a 200 its body makes no difference, not even
  // "error": true or no body at all.
  it.each([
    ['a JSON body', json(200, { error: true, message: 'ignored' })],
    ['an empty body', { status: 200, body: '' }],
    ['an HTML body', { status: 200, body: '<html/>', contentType: 'text/html' }],
  ] as const)('200 with %s shows the fixed toast', async (_, reply) => {
    server.reply(reply);
    await service.forgotPassword('ada@dalavo.ng');
    // Compares the whole list of calls, so a second toast, such as one with the backend's
    // 'ignored', would fail the case too.
    expect(jest.mocked(presentToast).mock.calls).toEqual([['Email has been sent']]);
  });

  it('404 shows the backend message', async () => {
    server.reply(
      json(404, { error: true, message: 'We can not find a user with that email address.' }),
    );
    await service.forgotPassword('nobody@dalavo.ng');
    expect(jest.mocked(presentToast).mock.calls).toEqual([
      ['We can not find a user with that email address.'],
    ]);
  });
});

describe('sign-out', () => {
  // Sign-out reads the reply whatever its status, 401 included, so an already ended session still
  // gives a model. The reply has no "error" key, which the model shows as undefined.
  it('a 401 reply whose "data" is a list still yields the model and changes no preference', async () => {
    server.reply(json(401, { message: 'Unauthenticated.', data: [{ k: 1 }] }));
    await preferences.setString('email', 'ada@dalavo.ng');
    const model = await service.logout();
    expect(model).toEqual({ error: undefined, message: 'Unauthenticated.', data: [{ k: 1 }] });
    expect(await preferences.getString('email')).toBe('ada@dalavo.ng');
    expect(await stored()).toEqual({ token: 'old-token', name: 'Old Name' });
  });

  // The first body isn't JSON and the second has an object where the model needs a list. Both fail
  // in decoding, which is logged and ends in undefined instead of an exception.
  it.each([
    [
      'an HTML error page',
      { status: 500, body: '<html>Server Error</html>', contentType: 'text/html' },
    ],
    ['"data" that is an object', json(200, { error: false, message: 'ok', data: {} })],
  ] as const)('%s yields no value and no toast', async (_, reply) => {
    server.reply(reply);
    expect(await service.logout()).toBeUndefined();
    expect(presentToast).not.toHaveBeenCalled();
  });
});

describe('deleting the account', () => {
  it('sends DELETE with the password as a form and the bearer token', async () => {
    server.reply(json(200, { error: false, message: 'Your account has been deleted.', data: [] }));
    expect(await service.deleteAccount('p&ss wörd')).toEqual({ kind: 'deleted' });
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['DELETE', '/api/user/account']);
    expect(request.headers.authorization).toBe('Bearer old-token');
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The form is encoded as UTF-8: "&" becomes "%26" so that it can't end the field, and "ö"
    // becomes the two bytes "%C3%B6".
    expect(request.body.toString('utf8')).toBe('password=p%26ss+w%C3%B6rd');
    // Nothing said, nothing stored: the screen decides.
    expect(presentToast).not.toHaveBeenCalled();
    expect(await preferences.getString('token')).toBe('old-token');
  });

  // Gives the body as text, because the table mixes it with HTML and empty bodies that are sent
  // the same way.
  const envelope = (error: unknown, message: unknown) =>
    JSON.stringify({ error, message, data: [] });
  // A 401 is answered first, before the capability is recorded. A 404 or 405 without the backend's
  // envelope means the route is missing, but a 404 with one is a refusal like any other. Of the
  // rest, only a 200 with "error": false counts as deleted and only a 4xx with "error": true and a
  // message as refused. So 202, 5xx and a 200 with "error": true stay unknown, and the customer is
  // not told something that may be untrue.
  it.each([
    [
      422,
      envelope(true, 'The password is incorrect.'),
      { kind: 'refused', message: 'The password is incorrect.' },
    ],
    [
      409,
      envelope(true, 'You have an order in progress.'),
      { kind: 'refused', message: 'You have an order in progress.' },
    ],
    [404, '<html><body>Not Found</body></html>', { kind: 'unsupported' }],
    [405, '', { kind: 'unsupported' }],
    [404, envelope(true, 'Not found.'), { kind: 'refused', message: 'Not found.' }],
    [200, '<html>captive portal</html>', { kind: 'unknown' }],
    [200, envelope(true, 'odd'), { kind: 'unknown' }],
    [202, envelope(false, 'queued'), { kind: 'unknown' }],
    [502, '<html>Bad gateway</html>', { kind: 'unknown' }],
    [500, envelope(true, 'Server Error'), { kind: 'unknown' }],
    // The token refused: left to the screen, which knows whether a deletion is in doubt.
    [401, envelope(true, 'Unauthenticated.'), { kind: 'sessionRefused' }],
  ])('%i %s → %j', async (status, body, outcome) => {
    // Even the JSON bodies are labelled as HTML, so the outcome has to rest on status and text,
    // not on the content type.
    server.reply({ status, body, contentType: 'text/html' });
    expect(await service.deleteAccount('secret1')).toEqual(outcome);
  });

  it('remembers a backend without the request, and one with it', async () => {
    server.reply({ status: 404, body: 'Not Found', contentType: 'text/plain' });
    await service.deleteAccount('secret1');
    expect(await backendCapabilities.known('account_deletion')).toBe('missing');
    // A refusal in the backend's own envelope proves that the route exists, so it replaces the
    // 'missing' remembered a moment ago. The verdict isn't final and can change with a later
    // reply.
    server.reply(json(422, { error: true, message: 'The password is incorrect.', data: [] }));
    await service.deleteAccount('secret1');
    expect(await backendCapabilities.known('account_deletion')).toBe('present');
  });

  // Both make `sendRequest` throw, and `deleteAccount` turns that into a value instead of passing
  // it on. When the answer is lost, the deletion may or may not have gone through, so neither
  // 'deleted' nor 'refused' would be honest.
  it.each([
    ['offline', async () => overrideSettings({ backendUrl: await closedPortUrl() })],
    ['cut off', async () => server.reply({ hangUp: true })],
  ])('%s: unknown, never deleted', async (_, arrange) => {
    await arrange();
    expect(await service.deleteAccount('secret1')).toEqual({ kind: 'unknown' });
  });
});
