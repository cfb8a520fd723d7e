/** @jest-environment node */
// A client that asks much and reads little: its requests in flight are capped per
// address and per token, a reply it does not read is given up, and a photo is sent
// from the database a part at a time.
import net from 'node:net';

import { MAX_IN_FLIGHT } from './slow_clients';
import { multipart, type TestBackend, testBackend } from '../test_support';
import { PHOTO_PART_BYTES } from '../domain/uploads';

/** A request whose body never comes: it stays in flight until the socket is closed. */
const hangingRequest = (b: TestBackend, token: string, from = '127.0.0.1') =>
  new Promise<net.Socket>((resolve, reject) => {
    // Binding the local end to `from` is what sets the address the server counts under. The
    // loopback addresses used below let one machine pose as several clients.
    const socket = net.connect({
      host: '127.0.0.1',
      port: b.ctx.settings.port,
      localAddress: from,
    });
    // Rejects only before the connection is handed out. Later errors reach a settled promise and
    // are dropped, but the listener still keeps them from being thrown as unhandled.
    socket.on('error', reject);
    socket.on('connect', () => {
      // The head promises 100 bytes and one is sent, so the server waits for 99 more. The
      // onRequest hook runs before the body is read, so the place is already taken by then.
      socket.write(
        'POST /api/user/profile/update HTTP/1.1\r\nHost: x\r\n' +
          `Authorization: Bearer ${token}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{`,
      );
      // Time for the server to have taken it in.
      setTimeout(() => resolve(socket), 50);
    });
  });

const closed = (socket: net.Socket) =>
  new Promise<void>((resolve) => {
    // The socket must still be open here: on one that has already closed, 'close' would not come
    // again and the promise would hang.
    socket.once('close', () => resolve());
    socket.destroy();
  });

describe('requests in flight', () => {
  let b: TestBackend;
  beforeEach(async () => {
    // The counts belong to one slowClients call, so a new backend for each test starts them from
    // zero.
    b = await testBackend();
  });
  afterEach(() => b.close());

  it('takes 8 per token, refuses the next at once with 429, and takes more once they are done', async () => {
    const { token } = await b.signUp();
    // From eight addresses: the token's cap, not an address's, is met.
    const hanging = await Promise.all(
      Array.from({ length: MAX_IN_FLIGHT }, (_, i) => hangingRequest(b, token, `127.0.3.${i + 1}`)),
    );
    // This address has nothing in flight, so only the token's count, 8 against a limit of 8, can
    // refuse it.
    const refused = await b.send('GET', '/api/user/profile', { token, from: '127.0.3.99' });
    expect([refused.status, refused.json, refused.headers['retry-after']]).toEqual([
      429,
      { error: true, message: 'Too many requests at once. Try again in a moment.', data: [] },
      '1',
    ]);
    const other = await b.signUp();
    expect((await b.send('GET', '/api/user/profile', { token: other.token })).status).toBe(200);
    await Promise.all(hanging.map(closed));
    // The server gives a place back on the 'close' of its own reply, which comes a little after
    // the client's socket has closed.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await b.send('GET', '/api/user/profile', { token })).status).toBe(200);
  });

  it('takes 8 per address, whatever tokens they carry, and none of the web pages counts', async () => {
    const tokens: string[] = [];
    // The `<=` makes nine tokens: 0 to 7 hold the places and 8 stays unused, so its refusal below
    // can only come from the address.
    for (let i = 0; i <= MAX_IN_FLIGHT; i++) tokens.push((await b.signUp()).token);
    const hanging = await Promise.all(
      tokens.slice(0, MAX_IN_FLIGHT).map((t) => hangingRequest(b, t, '127.0.4.1')),
    );
    const from = { from: '127.0.4.1' };
    expect((await b.send('GET', '/api/user/profile', { token: tokens[8], ...from })).status).toBe(
      429,
    );
    // '/about' starts with none of the capped roots, so the hook returns before it counts
    // anything.
    expect((await b.send('GET', '/about', from)).status).toBe(200);
    expect((await b.send('GET', '/api/user/profile', { token: tokens[8] })).status).toBe(200);
    await Promise.all(hanging.map(closed));
  });
});

describe('photos and slow readers', () => {
  let b: TestBackend;
  // Has to be far more than the socket buffers at both ends can hold, or the server would finish
  // writing while the client is paused.
  const PHOTO_BYTES = 24 * 1024 * 1024;
  beforeAll(async () => {
    b = await testBackend({ maxPhotoBytes: PHOTO_BYTES, writeTimeoutSeconds: 1 });
  });
  afterAll(() => b.close());

  const uploadPhoto = async (size: number) => {
    const { token } = await b.signUp();
    const bytes = Buffer.alloc(size);
    // Marks one byte in every 4096. The marks repeat only after 251 × 4096 = 1,028,096 bytes, so
    // parts sent out of order show up in the comparison.
    for (let i = 0; i < size; i += 4096) bytes[i] = (i / 4096) % 251;
    // Comes after the loop, which would otherwise set byte 0 back to 0.
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
    const res = await b.send('POST', '/api/user/profile/image', {
      token,
      ...multipart([{ name: 'image', filename: 'p.png', bytes }]),
    });
    expect(res.status).toBe(200);
    return { bytes, path: new URL(res.json.data.image as string).pathname };
  };

  it('sends a photo of several parts whole and exact, with its length', async () => {
    // Three full parts and 17 bytes over, so the last part is a short one.
    const { bytes, path } = await uploadPhoto(PHOTO_PART_BYTES * 3 + 17);
    const res = await b.send('GET', path);
    expect(res.headers['content-length']).toBe(String(bytes.length));
    expect(res.headers['content-type']).toBe('image/png');
    // Reads the reply off a bare socket to compare exact bytes. 'Connection: close' makes the
    // server end the connection, which is what 'end' waits for.
    const raw = await new Promise<Buffer>((resolve) => {
      const socket = net.connect(b.ctx.settings.port, '127.0.0.1', () =>
        socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
      );
      const chunks: Buffer[] = [];
      socket.on('data', (c: Buffer) => chunks.push(c));
      socket.on('end', () => resolve(Buffer.concat(chunks)));
    });
    // The first blank line ends the head, and 4 skips its own bytes. What follows is the bare
    // photo only because the reply has a content-length; a chunked body would have chunk sizes
    // mixed in.
    const body = raw.subarray(raw.indexOf('\r\n\r\n') + 4);
    expect(body.equals(bytes)).toBe(true);
  });

  it('gives up a reply the client stops reading, and frees its place', async () => {
    const { path } = await uploadPhoto(PHOTO_BYTES);
    const socket = net.connect(b.ctx.settings.port, '127.0.0.1');
    let received = 0;
    const closedAfter = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    // The server destroys the connection in mid-reply, which may arrive as a reset. Without a
    // listener that error would be thrown; 'close' still follows it.
    socket.on('error', () => undefined);
    socket.on('connect', () =>
      socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
    );
    socket.on('data', (c: Buffer) => (received += c.length));
    // Takes the head, then reads nothing for three times the time-out, then all there is.
    socket.once('data', () => {
      // While paused, the buffers fill and the server's writes stall until its socket times out.
      // Resuming then drains what had already arrived, so that the end of the connection is seen.
      socket.pause();
      setTimeout(() => socket.resume(), 3000);
    });
    await closedAfter;
    expect(received).toBeGreaterThan(0);
    // `received` counts the head too, so a total below the photo's size proves that part of the
    // photo was never sent.
    expect(received).toBeLessThan(PHOTO_BYTES);
    expect((await b.send('GET', '/api/partner/top/all')).status).toBe(200);
  }, 20_000);
});
