/** @jest-environment node */

import { httpRequest, multipart, type TestBackend, testBackend } from '../test_support';
import { sniffImage, storedPhotoPath } from './uploads';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * `sniffImage` looks only at the first three bytes for a JPEG, so 60 filler bytes are enough and
 * no real picture is needed.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1)]);

describe('profile photo', () => {
  let b: TestBackend;
  let token: string;
  beforeAll(async () => {
    // The 2048-byte limit leaves room for both sample photos and is exceeded by the 64 + 4096 =
    // 4160 bytes of the oversized case.
    b = await testBackend({ maxPhotoBytes: 2048, publicUrl: '' });
    ({ token } = await b.signUp());
  });
  afterAll(() => b.close());

  // The default for `as` is read at each call, so it sees the token set in `beforeAll`. The
  // doubled slash here and the trailing one in `photoUrl` also make the routes accept such paths;
  // tidying them would lose that check.
  const upload = (parts: Parameters<typeof multipart>[0], as = token) =>
    b.send('POST', '/api/user//profile/image', { token: as, ...multipart(parts) });
  const photoUrl = async () =>
    (await b.send('GET', '/api/user/profile/', { token })).json.data.image as string | null;

  it('stores the photo under a name of its own, serves it back by URL and drops the one it replaces', async () => {
    expect(
      (await upload([{ name: 'image', filename: '../../photo.jpg', bytes: JPEG }])).status,
    ).toBe(200);
    const first = await photoUrl();
    // Loopback is named as the start-up message shows it, whatever Host the request named.
    const shown = b.baseUrl.replace('127.0.0.1', 'localhost');
    expect(first).toMatch(new RegExp(`^${shown}/uploads/[0-9a-f]{32}\\.jpg$`));
    // The name says `.jpg` but the bytes are PNG, so the `.png` ending below shows that the
    // extension comes from the content.
    expect((await upload([{ name: 'image', filename: 'photo.jpg', bytes: PNG }])).status).toBe(200);
    const second = (await photoUrl())!;
    expect(second).toMatch(/\.png$/);
    // Fetched without a token: the URL alone is enough to see a photo.
    const served = await httpRequest(second, 'GET');
    expect([served.status, served.headers['content-type'], served.bytes.equals(PNG)]).toEqual([
      200,
      'image/png',
      true,
    ]);
    expect((await httpRequest(first!, 'GET')).status).toBe(404);
    // Counts the whole table, so it holds only while no other customer of this shared backend has
    // a photo.
    expect(await b.rows('SELECT name FROM photos')).toHaveLength(1);
  });

  it.each([
    [
      'a text file named like a photo',
      [{ name: 'image', filename: 'photo.jpg', bytes: Buffer.from('<html>not an image</html>') }],
      422,
    ],
    [
      'an HTML page behind a PNG name',
      [{ name: 'image', filename: 'x.png', bytes: Buffer.from('<svg onload=alert(1)>') }],
      422,
    ],
    [
      'a photo over the size limit',
      [{ name: 'image', filename: 'big.jpg', bytes: Buffer.concat([JPEG, Buffer.alloc(4096)]) }],
      413,
    ],
    [
      'a file under another field name',
      [{ name: 'photo', filename: 'photo.jpg', bytes: JPEG }],
      422,
    ],
  ])('refuses %s', async (_case, parts, status) => {
    // Compared with whatever an earlier test left, so the cases do not depend on order. A refusal
    // must neither replace nor remove the current photo.
    const before = await photoUrl();
    const res = await upload(parts);
    expect(res.status).toBe(status);
    expect(res.json.error).toBe(true);
    expect(await photoUrl()).toBe(before);
  });

  // The escapes stand for slashes, dots and a NUL byte. The last name begins with a well-formed
  // one, so a check of the beginning alone would let it through.
  it.each([
    '/uploads/..%2Fdalavo.sqlite',
    '/uploads/%2e%2e%2f%2e%2e%2fpackage.json',
    '/uploads/0123456789abcdef0123456789abcdef.jpg%00.txt',
  ])('serves nothing outside the stored photos for %s', async (url) => {
    const res = await b.send('GET', url);
    expect(res.status).toBe(404);
  });

  // WebP needs two marks, `RIFF` at the start and `WEBP` at byte 8, with four bytes between them
  // that are ignored. The empty buffer shows that the length is checked first.
  it.each([
    [PNG, 'png'],
    [JPEG, 'jpg'],
    [Buffer.from('GIF89a......'), 'gif'],
    [Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'webp'],
    [Buffer.from('%PDF-1.4'), undefined],
    [Buffer.alloc(0), undefined],
  ])('tells the kind of %#', (bytes, ext) => {
    expect(sniffImage(bytes)?.ext).toBe(ext);
  });

  // Names are made from lower-case hex plus one of four extensions, so upper-case hex, `.svg` and
  // anything with a path in it are turned down before a path is built.
  it.each([
    '../x.jpg',
    'ABCDEF0123456789ABCDEF0123456789.jpg',
    '0123456789abcdef0123456789abcdef.svg',
  ])('accepts no stored name but its own: %s', (name) => {
    expect(storedPhotoPath('/data', name)).toBeUndefined();
  });
});
