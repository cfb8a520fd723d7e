/*
 * Runs the profile service against a loopback HTTP server and checks both sides of each call: the
 * request as it arrived and the value handed back. A test queues a reply with `server.reply`,
 * calls the service, then reads `server.requests`. Failures of every kind must resolve to
 * undefined rather than reject, so the toast and debug log calls are what tells them apart.
 */
import { debugLog } from '@/platform/debug_log';
import { presentToast } from '@/platform/toast';
import { closedPortUrl, json } from '@/test_support/loopback_server';
import { withLoopbackBackend } from '@/test_support/loopback_backend';
import { overrideSettings } from '@/core/settings';
import { ProfileServiceImpl } from './profile_service_impl';

const at = '2024-03-05T09:30:00Z';
const profile = (image: unknown) => ({
  error: false,
  message: 'Profile',
  data: { name: 'Ada Obi', phone: '0803', email: 'ada@example.com', image },
});
/**
 * `patch` is spread last, so it overrides the defaults. A key patched to undefined disappears when
 * the reply is turned into JSON, which is how a case leaves out `created_at`.
 */
const updated = (patch: Record<string, unknown> = {}) => ({
  error: false,
  message: 'Profile updated successfully',
  data: {
    id: 7,
    name: 'Ada',
    email: 'a@x.ng',
    phone: '1',
    image: null,
    created_at: at,
    updated_at: at,
    ...patch,
  },
});
/**
 * The blob says image/jpeg on purpose: the upload must relabel it as octet-stream. Bytes above
 * 0x7f and a zero byte would show any passage through text encoding.
 */
const jpeg = () =>
  new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00])], { type: 'image/jpeg' });

const server = withLoopbackBackend({ token: '41|tok' });
const service = new ProfileServiceImpl();

describe('getProfile', () => {
  it('asks with the trailing slash and the bearer token', async () => {
    server.reply(json(200, profile('https://cdn.example/u/7.jpg')));
    const model = await service.getProfile();
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      url: '/api/user/profile/',
      headers: expect.objectContaining({ authorization: 'Bearer 41|tok' }),
    });
    expect(model?.data).toEqual({
      name: 'Ada Obi',
      phone: '0803',
      email: 'ada@example.com',
      image: 'https://cdn.example/u/7.jpg',
    });
  });

  it('decodes a profile without a photo', async () => {
    server.reply(json(200, profile(null)));
    expect((await service.getProfile())?.data.image).toBeNull();
  });

  // Each case fails at a different step: the 401 carries a well-formed profile, so only its status
  // can reject it, while the other two have status 200 and fail in decoding.
  it.each([
    ['401', json(401, profile(null))],
    ['an HTML page', { status: 200, body: '<html></html>', contentType: 'text/html' }],
    ['a profile without data', json(200, { error: false, message: 'x' })],
  ])('gives no value for %s', async (_, reply) => {
    server.reply(reply);
    await expect(service.getProfile()).resolves.toBeUndefined();
  });

  it('gives no value when offline', async () => {
    // Nothing listens on this port, so the connection itself fails and no reply is ever read.
    overrideSettings({ backendUrl: await closedPortUrl() });
    await expect(service.getProfile()).resolves.toBeUndefined();
    expect(debugLog).toHaveBeenCalled();
  });
});

describe('updateProfile', () => {
  it('sends name, phone and e-mail in that order, unchanged', async () => {
    server.reply(json(200, updated()));
    // The arguments go in as e-mail, name, phone, but the form carries name, phone, e-mail. The
    // outer and doubled spaces would reveal any trimming or collapsing.
    const model = await service.updateProfile('ada@example.com', ' Ada  Obi ', '+234 803');
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/user/profile/update');
    expect(request.headers.authorization).toBe('Bearer 41|tok');
    // In form encoding a space becomes "+", so a real "+" has to travel as %2B: "+234 803" is sent
    // as "%2B234+803".
    expect(request.body.toString('utf8')).toBe(
      'name=+Ada++Obi+&phone=%2B234+803&email=ada%40example.com',
    );
    expect(model?.data.id).toBe(7);
  });

  // The last column is the toast expected, undefined for none. An accepted reply that cannot be
  // decoded stays silent; a refusal speaks only when its message is text.
  it.each([
    ['a reply without "created_at"', json(200, updated({ created_at: undefined })), undefined],
    [
      'a refusal, with its message',
      json(422, { error: true, message: 'The email has already been taken.' }),
      'The email has already been taken.',
    ],
    ['a refusal without a text "message"', json(422, { error: true, message: null }), undefined],
  ])('gives no value for %s', async (_, reply, toast) => {
    server.reply(reply);
    await expect(service.updateProfile('a@x.ng', 'Ada', '1')).resolves.toBeUndefined();
    if (toast) expect(presentToast).toHaveBeenCalledWith(toast);
    else expect(presentToast).not.toHaveBeenCalled();
  });

  it('says so when offline', async () => {
    overrideSettings({ backendUrl: await closedPortUrl() });
    await expect(service.updateProfile('a@x.ng', 'Ada', '1')).resolves.toBeUndefined();
    expect(presentToast).toHaveBeenCalledWith(
      'No internet connection. Please check your internet connectivity',
    );
  });
});

describe('uploadImage', () => {
  // Latin-1 maps each byte to one character, so raw image bytes can be searched for in a string.
  // UTF-8 would replace the invalid ones.
  const partOf = (body: Buffer) => body.toString('latin1');

  // Without `fileName` the name is what follows the last "/" of the address. For the blob address
  // that would be "3f2a", so the chosen name has to win.
  it.each([
    [
      'the last path segment',
      { uri: 'file:///data/cache/ImagePicker/photo.jpg', blob: jpeg() },
      'photo.jpg',
    ],
    [
      'the chosen file name on the web',
      { uri: 'blob:http://localhost/3f2a', fileName: 'me at home.png', blob: jpeg() },
      'me at home.png',
    ],
  ])('names the image part by %s', async (_, photo, fileName) => {
    server.reply(json(200, { error: false, message: 'ok', data: {} }));
    await service.uploadImage(photo);
    const [request] = server.requests;
    expect(request.url).toBe('/api/user//profile/image');
    expect(request.headers.authorization).toBe('Bearer 41|tok');
    expect(request.headers.connection).toBe('keep-alive');
    const body = partOf(request.body);
    expect(body).toContain(`Content-Disposition: form-data; name="image"; filename="${fileName}"`);
    expect(body).toContain('Content-Type: application/octet-stream');
    expect(body).toContain('\xff\xd8\xff\xe0\x00');
  });

  it('only logs a refused upload', async () => {
    server.reply(
      json(413, { error: true, message: 'The image may not be greater than 2048 kilobytes.' }),
    );
    // The upload does not act on the reply's status, so even a 413 resolves normally; the log
    // entry with status and message is its only trace.
    await expect(
      service.uploadImage({ uri: 'file:///x/photo.jpg', blob: jpeg() }),
    ).resolves.toBeUndefined();
    expect(debugLog).toHaveBeenCalledWith(expect.anything(), 413, expect.stringContaining('2048'));
  });
});
