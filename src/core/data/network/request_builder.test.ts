/*
 * Sends requests through sendRequest to a real loopback server and checks both ends: the bytes
 * that arrived, and what the caller got back as a value, an error, a toast or a log line. Each
 * request description combines a header set, a way of treating the status and a way of treating
 * errors, and the groups below vary one of these at a time. The server, its list of requests, the
 * stored token and the mocked toast and log are shared, so they are reset before each test. Later
 * groups cover the time limit, the result types and a signed-in request answered 401.
 */
import { debugLog } from '@/platform/debug_log';
import { presentToast } from '@/platform/toast';
import {
  closedPortUrl,
  json,
  startLoopbackServer,
  type LoopbackServer,
} from '@/test_support/loopback_server';
import { REQUEST_TIME_LIMIT_MS } from '@/platform/time_limit';
import { overrideSettings } from '@/core/settings';
import { preferences } from '@/core/data/preferences';
import { boolean, decoderFor, model, required, text } from '@/core/data/response_models/model_kit';
import { Failure, ModelTypeError } from '@/core/data/services/network_response';
import { idText, sendRequest, type ApiRequest, type ModelRequest } from './request_builder';
import { onSessionRejected } from './session_hook';

/**
 * Both keys are required, so leaving out "message" is enough to make decoding fail. Keys not named
 * here, such as "data", do not appear in the decoded result.
 */
const Echo = model({ error: required(boolean), message: required(text) });
const decodeEcho = decoderFor(Echo);

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
  // The address is known only once the server has started, so the setting has to follow it.
  overrideSettings({ backendUrl: server.url });
});
afterAll(() => server.close());
// Emptying the array in place keeps the server's own reference valid. Removing the token means a
// signed-in request sends "Bearer null" unless the test stores one.
beforeEach(async () => {
  server.requests.length = 0;
  server.reply(json(200, { error: false, message: 'ok' }));
  jest.mocked(presentToast).mockClear();
  jest.mocked(debugLog).mockClear();
  await preferences.remove('token');
});

/**
 * Spread first in each request, so that keys written after it win. The const assertion keeps
 * "always" and "log" as literal types, which the request types tell apart.
 */
const base = { status: { kind: 'always' }, errors: 'log', decode: decodeEcho } as const;

describe('wire format of request-index rows', () => {
  const photo = {
    name: 'photo.jpg',
    type: 'application/octet-stream',
    blob: new Blob([Buffer.from([0xff, 0xd8, 0x01])]),
  };
  // Each row holds a title, the request to send and a check of what the server received.
  const rows: Array<
    [string, ApiRequest<unknown>, (r: LoopbackServer['requests'][number]) => void]
  > = [
    [
      'login: form fields in order, UTF-8, no header of ours',
      {
        ...base,
        method: 'POST',
        path: '/api/auth/user/login',
        headers: 'none',
        body: {
          kind: 'form',
          fields: [
            ['email', 'adé@x.ng'],
            ['password', 'p ss&=1'],
          ],
        },
      },
      (r) => {
        // The é becomes its two UTF-8 bytes, C3 A9, and the space becomes a plus sign. The & and =
        // inside the password are escaped, otherwise the password would end at the & and a further
        // field would begin.
        expect(r.body.toString('utf8')).toBe('email=ad%C3%A9%40x.ng&password=p+ss%26%3D1');
        expect(r.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
        expect(r.headers.authorization).toBeUndefined();
      },
    ],
    [
      'dashboard without a stored partner or token: "null" in path and header',
      { ...base, method: 'GET', path: `/api/user/dashboard/${idText(null)}`, headers: 'bearer' },
      (r) => {
        expect(r.url).toBe('/api/user/dashboard/null');
        expect(r.headers.authorization).toBe('Bearer null');
        expect(r.body.length).toBe(0);
      },
    ],
    [
      'photo upload: doubled slash kept, keep-alive, one multipart file part',
      {
        ...base,
        method: 'POST',
        path: '/api/user//profile/image',
        headers: 'bearerKeepAlive',
        status: { kind: 'notRead' },
        decode: undefined,
        body: { kind: 'multipart', field: 'image', file: photo },
      },
      (r) => {
        // The two slashes must reach the server as written; joining or normalising the path would
        // change the address.
        expect(r.url).toBe('/api/user//profile/image');
        expect(r.headers.connection).toBe('keep-alive');
        expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
        // Latin-1 turns each byte into exactly one character, so the photo's bytes, which are not
        // valid UTF-8, cannot disturb the search for the part's headers.
        const body = r.body.toString('latin1');
        expect(body).toContain(
          'Content-Disposition: form-data; name="image"; filename="photo.jpg"',
        );
        expect(body).toContain('Content-Type: application/octet-stream');
      },
    ],
    [
      'order creation: JSON header set and JSON body in key order',
      {
        ...base,
        method: 'POST',
        path: `/api/user/order/${idText(7)}`,
        headers: 'json',
        body: { kind: 'json', value: { o_address: 'Ikeja', dropoff: [{ quantity: '2' }] } },
      },
      (r) => {
        expect(r.url).toBe('/api/user/order/7');
        expect(r.headers.accept).toBe('application/json');
        expect(r.headers['content-type']).toBe('application/json');
        // Compared as text and not as parsed JSON, so a change in key order or spacing fails too.
        expect(r.body.toString('utf8')).toBe('{"o_address":"Ikeja","dropoff":[{"quantity":"2"}]}');
      },
    ],
    [
      'payment log: accept-JSON set with the stored token exactly',
      {
        ...base,
        method: 'POST',
        path: '/api/user/payment/log',
        headers: 'acceptJson',
        body: { kind: 'form', fields: [['amount', '2500.0']] },
      },
      (r) => {
        expect(r.headers.accept).toBe('application/json');
        // The space inside the token arrives unchanged: the stored value is neither trimmed nor
        // encoded.
        expect(r.headers.authorization).toBe('Bearer tok en');
        expect(r.body.toString()).toBe('amount=2500.0');
      },
    ],
  ];

  it.each(rows)('%s', async (_name, request, check) => {
    await preferences.setString('token', 'tok en');
    // Only the dashboard row uses plain "bearer" headers, so it alone runs without a token; the
    // other rows have "tok en" stored.
    if (request.headers === 'bearer') await preferences.remove('token');
    await sendRequest(request);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].method).toBe(request.method);
    check(server.requests[0]);
  });
});

describe('status handling', () => {
  const toastReq: ModelRequest<unknown> = {
    ...base,
    method: 'POST',
    path: '/api/auth/user/login',
    headers: 'none',
    status: { kind: 'toast', codes: [200, 201] },
  };

  // The body says "error": true and still counts as a success, because 201 is among the listed
  // codes: the status decides here, not the envelope's flag.
  it('toast: a success code decodes, runs the success effect first, and returns the model', async () => {
    const seen: unknown[] = [];
    server.reply(json(201, { error: true, message: 'made' }));
    const result = await sendRequest({
      ...toastReq,
      // The void drops the number that push returns, so the callback resolves to nothing.
      onSuccess: async (raw) => void seen.push(raw),
    });
    expect(result).toEqual({ error: true, message: 'made' });
    expect(seen).toEqual([{ error: true, message: 'made' }]);
    expect(presentToast).not.toHaveBeenCalled();
  });

  // The refusal body has no "error" key, so "message" alone is enough for the toast.
  it("toast: another status shows the backend's message and returns no value", async () => {
    server.reply(json(401, { message: 'Invalid credentials' }));
    const onSuccess = jest.fn();
    await expect(sendRequest({ ...toastReq, onSuccess })).resolves.toBeUndefined();
    expect(presentToast).toHaveBeenCalledWith('Invalid credentials');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('toast: a refusal body missing "message" is an error, not a toast', async () => {
    server.reply(json(422, { error: true, msg: 'nope' }));
    await expect(sendRequest(toastReq)).resolves.toBeUndefined();
    expect(presentToast).not.toHaveBeenCalled();
    expect(debugLog).toHaveBeenCalled();
  });

  // The HTML body would fail any JSON decoder, so the fixed toast shows that success rested on the
  // status alone.
  it('toast without a model: a fixed toast on success, the body unread', async () => {
    server.reply({ status: 200, body: '<html>not json</html>', contentType: 'text/html' });
    await sendRequest({
      ...toastReq,
      decode: undefined,
      onSuccess: undefined,
      successToast: 'Email has been sent',
    });
    expect(presentToast).toHaveBeenCalledWith('Email has been sent');
  });

  // Both rows send the same decodable body, so the missing value for 404 comes from the status not
  // being in the list.
  it.each([
    [200, { error: false, message: 'ok' }],
    [404, undefined],
  ])('quiet: status %i gives %o and never a toast', async (status, expected) => {
    server.reply(json(status, { error: false, message: 'ok' }));
    const result = await sendRequest({
      ...base,
      method: 'GET',
      path: '/api/partner/top/all',
      headers: 'none',
      status: { kind: 'quiet', codes: [200] },
    });
    expect(result).toEqual(expected);
    expect(presentToast).not.toHaveBeenCalled();
  });

  it('always: a 500 with a well-formed body is decoded like a 200', async () => {
    server.reply(json(500, { error: true, message: 'Server error' }));
    await expect(
      sendRequest({
        ...base,
        method: 'GET',
        path: '/api/user/histories',
        headers: 'bearer',
        errors: 'failure',
      }),
    ).resolves.toEqual({ error: true, message: 'Server error' });
  });

  // The reply would decode to a valid model, yet the caller gets undefined; the 200 only leads to
  // the given log text.
  it('not read: returns no value even for a body that decodes, logs the status', async () => {
    server.reply(json(200, { error: false, message: 'ok' }));
    await expect(
      sendRequest({
        ...base,
        method: 'DELETE',
        path: '/api/user/dropoff/3',
        headers: 'bearer',
        status: { kind: 'notRead' },
        decode: undefined,
        errors: 'failure',
        notReadOkLog: 'Deleted',
      }),
    ).resolves.toBeUndefined();
    expect(debugLog).toHaveBeenCalledWith('Deleted');
  });
});

describe('error handling', () => {
  const htmlBadGateway = {
    status: 502,
    body: '<html><body>502 Bad Gateway</body></html>',
    contentType: 'text/html',
  };
  // The extra keys are spread last, so a test can replace even the decoder while the rest stays
  // the same.
  const req = (
    errors: ApiRequest<unknown>['errors'],
    extra: Partial<ModelRequest<unknown>> = {},
  ): ModelRequest<unknown> => ({
    ...base,
    method: 'GET',
    path: '/api/user/transactions',
    headers: 'bearer',
    errors,
    ...extra,
  });

  // The replies are set by functions because the shared setup puts the default reply back before
  // each test. The truncated one promises 100 bytes and delivers 5.
  it.each([
    ['an HTML 502 body', async () => server.reply(htmlBadGateway)],
    [
      'a truncated reply',
      async () => server.reply({ raw: 'HTTP/1.1 200 OK\r\nContent-Length: 100\r\n\r\n{"err' }),
    ],
    ['a malformed status line', async () => server.reply({ raw: 'HTP/9 banana\r\n\r\n' })],
  ])('failure: %s becomes Failure; log: no value and a log line', async (_name, arrange) => {
    await arrange();
    await expect(sendRequest(req('failure'))).rejects.toBeInstanceOf(Failure);
    await expect(sendRequest(req('log'))).resolves.toBeUndefined();
    expect(debugLog).toHaveBeenCalled();
  });

  it('a refused connection becomes Failure and may first show a fixed toast', async () => {
    overrideSettings({ backendUrl: await closedPortUrl() });
    try {
      await expect(
        sendRequest(req('failure', { connectionToast: 'No internet connection' })),
      ).rejects.toBeInstanceOf(Failure);
      expect(presentToast).toHaveBeenCalledWith('No internet connection');
      // This request names no connection toast and the handling is "log", so the same refused
      // connection ends as undefined instead of a rejection.
      await expect(sendRequest(req('log'))).resolves.toBeUndefined();
    } finally {
      // Restored even when an expectation fails, otherwise the following tests would all call the
      // closed port.
      overrideSettings({ backendUrl: server.url });
    }
  });

  // "failureElseLog" swallows errors that come from decoding, here a missing key and a thrown
  // SyntaxError. A failed connection under the same setting still rejects with Failure, as the
  // time limit tests show.
  it('a missing required key passes through "failure" unchanged and is only logged by "failure, else log"', async () => {
    server.reply(json(200, { error: false }));
    await expect(sendRequest(req('failure'))).rejects.toBeInstanceOf(ModelTypeError);
    await expect(sendRequest(req('failureElseLog'))).resolves.toBeUndefined();
    await expect(
      sendRequest(
        req('failureElseLog', {
          decode: () => {
            throw new SyntaxError('x');
          },
        }),
      ),
    ).resolves.toBeUndefined();
  });

  // In ISO-8859-1 the single byte E9 is é, but alone it is not valid UTF-8, so a reader that
  // ignored the declared set would not return "café".
  it('a reply in a declared character set is read in that set', async () => {
    server.reply({
      status: 200,
      body: Buffer.from('{"error":false,"message":"caf\xe9"}', 'latin1'),
      contentType: 'application/json; charset=iso-8859-1',
    });
    await expect(sendRequest(req('failure'))).resolves.toEqual({ error: false, message: 'café' });
  });
});

describe('time limit', () => {
  const req = (errors: ApiRequest<unknown>['errors']): ModelRequest<unknown> => ({
    ...base,
    method: 'GET',
    path: '/api/user/transactions',
    headers: 'bearer',
    errors,
    connectionToast: 'No internet connection',
  });

  afterEach(() => {
    jest.useRealTimers();
    // The shortened limit is a global setting and would otherwise carry over into later tests.
    overrideSettings({ requestTimeLimitMs: REQUEST_TIME_LIMIT_MS });
  });

  it('gives up on a reply after 30 seconds, not before', async () => {
    server.reply({ silent: true });
    // Only the timers are faked. The loopback connection is real and needs nextTick, setImmediate
    // and microtasks to keep running while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let outcome: unknown = 'pending';
    // The handler is attached at once, so the rejection is never unhandled, and outcome stays
    // "pending" until it comes. The two steps below add up to 29,999 + 1 = 30,000 ms.
    void sendRequest(req('failure')).catch((error) => (outcome = error));
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(Failure);
  });

  // Past the limit the request takes the path of a failed connection.
  it.each([
    ['a listener that never answers', { silent: true } as const],
    ['a reply that stops after its headers', { stallAfterHeaders: 200 } as const],
  ])('%s: a failed connection for every error handling', async (_, reply) => {
    server.reply(reply);
    overrideSettings({ requestTimeLimitMs: 100 });
    await expect(sendRequest(req('failure'))).rejects.toBeInstanceOf(Failure);
    await expect(sendRequest(req('failureElseLog'))).rejects.toBeInstanceOf(Failure);
    await expect(sendRequest(req('log'))).resolves.toBeUndefined();
    // One toast for each of the three requests above: the connection toast does not depend on how
    // errors are handled.
    expect(presentToast).toHaveBeenCalledTimes(3);
    expect(presentToast).toHaveBeenCalledWith('No internet connection');
    expect(debugLog).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ name: 'ConnectionError' }),
    );
  });

  // The 200 and its headers do arrive, but the body never ends. Even a request that ignores the
  // body must wait for the whole reply before it counts as answered.
  it('a "not read" request past the limit is a failed connection too', async () => {
    server.reply({ stallAfterHeaders: 200 });
    overrideSettings({ requestTimeLimitMs: 100 });
    await expect(
      sendRequest({
        method: 'DELETE',
        path: '/api/user/dropoff/3',
        headers: 'bearer',
        status: { kind: 'notRead' },
        errors: 'failure',
      }),
    ).rejects.toBeInstanceOf(Failure);
  });
});

describe('result types', () => {
  it('an "always" request with "failure" errors has a model; a "log" one may not', async () => {
    const always = {
      ...base,
      method: 'GET',
      path: '/',
      headers: 'none',
      errors: 'failure',
    } as const;
    // The annotation is the check here: it compiles only if the result type leaves out undefined.
    // At run time both requests simply succeed.
    const model: Promise<{ error: boolean; message: string }> = sendRequest(always);
    // @ts-expect-error: with "log" errors the request may end without a model.
    const maybe: Promise<{ error: boolean; message: string }> = sendRequest({
      ...always,
      errors: 'log',
    });
    await expect(Promise.all([model, maybe])).resolves.toEqual([
      { error: false, message: 'ok' },
      { error: false, message: 'ok' },
    ]);
  });
});

describe('a signed-in request answered 401', () => {
  // The backend's refusal of a token it no longer honours: an envelope whose "data" is an
  // empty list, which a list request would otherwise show as "nothing there".
  const unauthenticated = json(401, { error: true, message: 'Unauthenticated.', data: [] });
  const rejected: Array<string | null> = [];
  let stopWatching: () => void;
  beforeEach(() => {
    rejected.length = 0;
    stopWatching = onSessionRejected((token) => rejected.push(token));
    // Runs after the outer setup, so it replaces the default 200 reply for this whole group.
    server.reply(unauthenticated);
  });
  // Without this the listener would stay registered and each further test would add one more, so a
  // single 401 would be recorded several times.
  afterEach(() => stopWatching());

  // Wrapped in a mock so the tests can prove that the body of a 401 never reached the decoder.
  const decode = jest.fn(decodeEcho);
  const signedIn = { ...base, method: 'GET', path: '/api/user/histories', decode } as const;

  // The rows cover the four header sets that carry the token, the four ways of treating a status
  // and the three ways of treating errors. Only "log" resolves to undefined; the other two reject
  // with Failure.
  it.each([
    ['bearer', 'always', 'failure'],
    ['json', 'toast', 'log'],
    ['acceptJson', 'quiet', 'failureElseLog'],
    ['bearerKeepAlive', 'notRead', 'log'],
  ] as const)(
    'with %s headers, %s status handling and %s errors is never data, never a toast, and reports the token sent',
    async (headers, kind, errors) => {
      await preferences.setString('token', 'tok-2');
      // This mock belongs to the group and the shared setup does not clear it, so calls from an
      // earlier test would count here.
      decode.mockClear();
      // Only "toast" and "quiet" take a list of codes. With [200] the 401 is an unlisted status,
      // which "toast" would otherwise answer with the backend's message.
      const status = kind === 'always' || kind === 'notRead' ? { kind } : { kind, codes: [200] };
      const outcome = sendRequest({ ...signedIn, headers, errors, status } as ApiRequest<unknown>);
      if (errors === 'log') await expect(outcome).resolves.toBeUndefined();
      else await expect(outcome).rejects.toBeInstanceOf(Failure);
      expect(decode).not.toHaveBeenCalled();
      expect(presentToast).not.toHaveBeenCalled();
      // Comparing the whole array also proves that the rejection is reported exactly once.
      expect(rejected).toEqual(['tok-2']);
    },
  );

  // The header carries the word "null", but the listener gets the value null, so it can tell a
  // missing token from a stored one.
  it('reports a request sent without a stored token as null', async () => {
    await expect(sendRequest({ ...signedIn, headers: 'bearer' })).resolves.toBeUndefined();
    expect(server.requests[0].headers.authorization).toBe('Bearer null');
    expect(rejected).toEqual([null]);
  });

  // With "none" headers no token was sent, so the 401 speaks of the login details and no session
  // is reported as rejected.
  it('leaves sign-in alone: its 401 is a refusal with a message, shown as a toast', async () => {
    server.reply(json(401, { error: true, message: 'Invalid login details' }));
    await expect(
      sendRequest({
        ...base,
        method: 'POST',
        path: '/api/auth/user/login',
        headers: 'none',
        status: { kind: 'toast', codes: [200] },
      }),
    ).resolves.toBeUndefined();
    expect(presentToast).toHaveBeenCalledWith('Invalid login details');
    expect(rejected).toEqual([]);
  });

  // The opt-in turns off both the failure and the report, so the "always" handling decodes the 401
  // body.
  it('lets a request that reads its 401 decode it like any reply', async () => {
    await expect(
      sendRequest({ ...signedIn, headers: 'bearer', readsUnauthorised: true }),
    ).resolves.toEqual({ error: true, message: 'Unauthenticated.' });
    expect(rejected).toEqual([]);
  });

  // Under "always" these statuses are decoded like a 200, so the caller sees the backend's own
  // error text; only 401 is singled out.
  it.each([403, 500])('treats %p as before: no session ends', async (code) => {
    server.reply(json(code, { error: true, message: 'No' }));
    await expect(sendRequest({ ...signedIn, headers: 'bearer' })).resolves.toEqual({
      error: true,
      message: 'No',
    });
    expect(rejected).toEqual([]);
  });
});
