/*
 * Checks the delivery-partner service over real HTTP against a loopback backend, with each case
 * queuing a reply before it calls the service. The methods fall into two groups with different
 * error rules. The dashboard and the histories send the bearer token, read the body under nearly
 * any status and reject when it can't be had. The partner list and onboarding send no token,
 * resolve to undefined on failure and leave at most a toast or a log entry. The stored partner id
 * is cleared before each case because it becomes part of the dashboard's path.
 */
import { debugLog } from '@/platform/debug_log';
import { presentToast } from '@/platform/toast';
import { closedPortUrl, json } from '@/test_support/loopback_server';
import { withLoopbackBackend } from '@/test_support/loopback_backend';
import { overrideSettings } from '@/core/settings';
import { preferences } from '@/core/data/preferences';
import { Failure, ModelTypeError } from '@/core/data/services/network_response';
import { OnBoardServiceImpl } from './onboard_service_impl';
import {
  dashboardJson,
  envelope,
  historyJson,
  onboardJson,
  partnerJson,
} from '@/test_support/onboard_replies';

/**
 * A gateway's error page: both the status and the body are wrong. Cases that want only the body to
 * fail override the status with 200.
 */
const html = {
  status: 502,
  body: '<html><body>Bad Gateway</body></html>',
  contentType: 'text/html',
};

/**
 * The bearer header must carry this text unchanged, the bar included.
 */
const server = withLoopbackBackend({ token: '41|tok' });
const service = new OnBoardServiceImpl();

beforeEach(async () => {
  // An id left by an earlier case, such as 12, would change the path that the "null" case expects.
  await preferences.remove('partner_id');
});

describe('getDashboard', () => {
  it('asks for the stored partner with the bearer token', async () => {
    await preferences.setInt('partner_id', 12);
    server.reply(json(200, dashboardJson()));
    const model = await service.getDashboard();
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      url: '/api/user/dashboard/12',
      headers: expect.objectContaining({ authorization: 'Bearer 41|tok' }),
    });
    expect(model.data.orderCount).toEqual({ orders: 4, pending: 3, pickedUp: 0, unpaid: 1 });
    expect(model.data.partner.name).toBe('Swift Riders');
  });

  // The status isn't what decides here: a 403 or 500 with a readable body resolves just like a
  // 200.
  it.each([200, 403, 500])(
    'decodes a well-formed body whatever the status but 401 (%i)',
    async (status) => {
      server.reply(json(status, dashboardJson({ user: { wallet: '0.00' } })));
      await expect(service.getDashboard()).resolves.toMatchObject({
        data: { user: { wallet: '0.00' } },
      });
    },
  );

  it('raises Failure for a 401 even with a well-formed body: the session has ended', async () => {
    // The body is the same as in the case above, so the status alone causes the rejection.
    server.reply(json(401, dashboardJson({ user: { wallet: '0.00' } })));
    await expect(service.getDashboard()).rejects.toBeInstanceOf(Failure);
  });

  // A missing partner id doesn't stop the request; the absent value is written into the path as
  // text, and the answer is left to the backend.
  it('writes "null" in the path when no partner was chosen', async () => {
    server.reply(json(200, dashboardJson()));
    await service.getDashboard();
    expect(server.requests[0].url).toBe('/api/user/dashboard/null');
  });

  // Three faults that end in the same `Failure`: text that isn't JSON, a reply that promises 200
  // bytes but ends after the 9 of '{"error":', and valid JSON with a date in a form the model
  // doesn't accept.
  it.each([
    ['an HTML page', html],
    ['a truncated reply', { raw: 'HTTP/1.1 200 OK\r\ncontent-length: 200\r\n\r\n{"error":' }],
    ['a date that does not parse', json(200, dashboardJson({ user: { created_at: '5/3/2024' } }))],
  ])('raises Failure for %s', async (_, reply) => {
    server.reply(reply);
    await expect(service.getDashboard()).rejects.toBeInstanceOf(Failure);
  });

  it('raises Failure when the backend cannot be reached', async () => {
    overrideSettings({ backendUrl: await closedPortUrl() });
    await expect(service.getDashboard()).rejects.toBeInstanceOf(Failure);
  });

  // `ModelTypeError` is not among the errors that `isTranslatedToFailure` covers, so a screen that
  // handles only `Failure` won't catch it. The 404 itself plays no part; the missing key does.
  it('hands a reply without "data" on as the type error it is', async () => {
    server.reply(json(404, { error: true, message: 'No partner' }));
    await expect(service.getDashboard()).rejects.toBeInstanceOf(ModelTypeError);
  });
});

describe('getEntireHistories', () => {
  it('decodes the list in reply order', async () => {
    // 'toString' is also the name of a property that every plain object inherits, so it shows that
    // a partner's name is handled as mere text.
    server.reply(json(200, envelope([historyJson(), historyJson({ partner: 'toString' })])));
    const model = await service.getEntireHistories();
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      url: '/api/user/histories',
      headers: expect.objectContaining({ authorization: 'Bearer 41|tok' }),
    });
    expect(model.data.map((d) => d.partner)).toEqual(['Swift Riders', 'toString']);
  });

  // An empty list is a valid answer, not an error, and the 500 doesn't change that.
  it('decodes an empty list', async () => {
    server.reply(json(500, envelope([])));
    await expect(service.getEntireHistories()).resolves.toMatchObject({ data: [] });
  });

  it('raises Failure for an HTML body', async () => {
    server.reply(html);
    await expect(service.getEntireHistories()).rejects.toBeInstanceOf(Failure);
  });
});

describe('getPartners', () => {
  it('reads the public list without a token', async () => {
    server.reply(json(200, envelope([partnerJson(), partnerJson({ id: 3, code_name: 'KWIK' })])));
    const model = await service.getPartners();
    expect(server.requests[0].url).toBe('/api/partner/top/all');
    // A token is in the store, so its absence here shows that this request leaves it out.
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(model?.data.map((p) => p.codeName)).toEqual(['SWIFT', 'KWIK']);
  });

  // The rows fail at different stages: the status, the JSON parsing and the model. One bad partner
  // spoils the whole list; it isn't skipped.
  it.each([
    ['404', json(404, { error: true, message: 'Not found' })],
    ['an HTML page', { ...html, status: 200 }],
    ['a partner without a code', json(200, envelope([partnerJson({ code_name: null })]))],
  ])('gives no value and no toast for %s', async (_, reply) => {
    server.reply(reply);
    await expect(service.getPartners()).resolves.toBeUndefined();
    expect(presentToast).not.toHaveBeenCalled();
  });

  // The same fault makes `getDashboard` reject. Here the caller sees only undefined, and the log
  // entry is the one trace of the cause.
  it('logs a connection error and gives no value', async () => {
    overrideSettings({ backendUrl: await closedPortUrl() });
    await expect(service.getPartners()).resolves.toBeUndefined();
    expect(debugLog).toHaveBeenCalled();
  });
});

describe('onboard', () => {
  // The code is neither trimmed nor checked, so even an empty one is sent. ' a&b=c ' arrives as
  // '+a%26b%3Dc+': the spaces are kept as "+", and the escaped "&" and "=" can't start a second
  // field.
  it.each([
    ['SWIFT', 'partner=SWIFT'],
    ['', 'partner='],
    [' a&b=c ', 'partner=+a%26b%3Dc+'],
  ])('sends the code %p unchanged as the one form field', async (code, body) => {
    server.reply(json(200, onboardJson()));
    await service.onboard(code);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/auth/user/onboard');
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body.toString('utf8')).toBe(body);
  });

  // The status decides success; the "error" flag only travels along in the model, so a caller that
  // cares has to read it.
  it('returns the partner on 200, also when "error" is true', async () => {
    server.reply(json(200, { ...onboardJson({ id: 9 }), error: true }));
    await expect(service.onboard('SWIFT')).resolves.toMatchObject({ error: true, data: { id: 9 } });
  });

  it('shows the refusal message as a toast and gives no value', async () => {
    server.reply(json(404, { error: true, message: 'Invalid partner code', data: [] }));
    await expect(service.onboard('NOPE')).resolves.toBeUndefined();
    expect(presentToast).toHaveBeenCalledWith('Invalid partner code');
  });

  // A toast needs a text "message" from the backend. A null one or an HTML page offers none, so
  // the customer sees nothing from the service and the log keeps the reason.
  it.each([
    ['a refusal without a text message', json(422, { error: true, message: null })],
    ['an HTML refusal', html],
  ])('logs %s without a toast', async (_, reply) => {
    server.reply(reply);
    await expect(service.onboard('NOPE')).resolves.toBeUndefined();
    expect(presentToast).not.toHaveBeenCalled();
    expect(debugLog).toHaveBeenCalled();
  });
});
