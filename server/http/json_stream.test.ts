/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

import Fastify from 'fastify';

import { sendListStream } from './json_stream';
import { seedHistory } from '../demo/seed';
import { httpRequest, type TestBackend, testBackend } from '../test_support';

describe('the order lists leave the server as they are read', () => {
  let b: TestBackend;
  let token: string;
  beforeAll(async () => {
    b = await testBackend();
    const customer = await b.signUp();
    token = customer.token;
    // The 600 records stretch the list over several pages, so that joins between pages are
    // covered.
    await seedHistory(b.ctx, customer.email, 600);
    // Runs of drop-offs booked at the same moment straddle the page boundaries.
    await b.rows(
      `UPDATE dropoffs SET created_at = (SELECT MIN(d.created_at) FROM dropoffs d WHERE d.id / 7 = dropoffs.id / 7)`,
    );
  });
  afterAll(() => b.close());

  it.each([
    ['br', (bytes: Buffer) => zlib.brotliDecompressSync(bytes)],
    ['gzip', (bytes: Buffer) => zlib.gunzipSync(bytes)],
    ['identity', (bytes: Buffer) => bytes],
  ])('%s: one envelope holding every record once, newest first', async (encoding, unpack) => {
    const res = await httpRequest(`${b.baseUrl}/api/user/history/1`, 'GET', {
      authorization: `Bearer ${token}`,
      'accept-encoding': encoding,
    });
    expect([res.status, res.headers['content-type']]).toEqual([
      200,
      'application/json; charset=utf-8',
    ]);
    // An uncompressed reply carries no content-encoding header at all, rather than the word
    // "identity".
    expect(res.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    const text = unpack(res.bytes).toString('utf8');
    // The head is written as text by the stream, not by JSON.stringify over the whole, so its
    // exact beginning is checked, including that no comma stands before the first record.
    expect(text.startsWith('{"error":false,"message":"Orders","data":[{"id":')).toBe(true);
    const ids = (JSON.parse(text).data as { id: number }[]).map((r) => r.id);
    // Many drop-offs share a created_at after the update above, so the id decides between them;
    // without that second sort key the expected order would not be definite.
    const expected = (
      await b.rows<{ id: number }>(
        `SELECT dropoffs.id FROM dropoffs JOIN orders ON orders.id = dropoffs.order_id
           WHERE orders.user_id = (SELECT id FROM users WHERE email = 'customer1@example.com')
           ORDER BY dropoffs.created_at DESC, dropoffs.id DESC`,
      )
    ).map((r) => r.id);
    // Guards the comparison below, which two equally short or empty lists would also satisfy.
    expect(expected).toHaveLength(600);
    // Comparing the whole id list catches a record repeated, skipped or out of place at a page
    // boundary.
    expect(ids).toEqual(expected);
  });
});

describe('sendListStream', () => {
  it('sends the first records before it reads the last page', async () => {
    const app = Fastify();
    // Server and client run in one process, so the client's callback can read how many pages the
    // generator has handed out so far.
    let pulled = 0;
    const PAGES = 60;
    function* pages() {
      for (let page = 0; page < PAGES; page++) {
        pulled += 1;
        yield Array.from({ length: 50 }, (_, i) => ({ page, i, text: 'Ikeja ₦'.repeat(20) }));
      }
    }
    app.get('/list', (request, reply) => sendListStream(request, reply, 'Orders', pages()));
    // Port 0 lets the system pick a free port, read back from the server below. A real connection
    // is needed to see when the first bytes arrive.
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = app.server.address() as AddressInfo;
      const { pulledAtFirstBytes, body } = await new Promise<{
        pulledAtFirstBytes: number;
        body: string;
      }>((resolve, reject) => {
        http
          .get(
            { host: '127.0.0.1', port, path: '/list', headers: { 'accept-encoding': 'br' } },
            (res) => {
              let first: number | undefined;
              const chunks: Buffer[] = [];
              res.on('data', (chunk: Buffer) => {
                // Set by the first chunk only; later chunks leave it alone. Without any chunk the
                // result is -1, which fails the first expectation.
                first ??= pulled;
                chunks.push(chunk);
              });
              res.on('end', () =>
                resolve({
                  pulledAtFirstBytes: first ?? -1,
                  body: zlib.brotliDecompressSync(Buffer.concat(chunks)).toString('utf8'),
                }),
              );
              res.on('error', reject);
            },
          )
          .on('error', reject);
      });
      expect(pulledAtFirstBytes).toBeGreaterThan(0);
      // A server that gathered the whole list before sending would show all 60 pages pulled here.
      expect(pulledAtFirstBytes).toBeLessThan(PAGES);
      const json = JSON.parse(body);
      expect(Object.keys(json)).toEqual(['error', 'message', 'data']);
      expect(json.data).toHaveLength(PAGES * 50);
      expect(json.data.at(-1)).toMatchObject({ page: PAGES - 1, i: 49 });
    } finally {
      await app.close();
    }
  });

  it('breaks the reply off when reading a page fails, so it never reads as complete', async () => {
    const app = Fastify();
    // The first page goes out with status 200, so the later failure can no longer change the
    // status; breaking the connection is the only signal left.
    function* pages() {
      yield [{ id: 1 }];
      throw new Error('disk gone');
    }
    app.get('/list', (request, reply) => sendListStream(request, reply, 'Orders', pages()));
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = app.server.address() as AddressInfo;
      const outcome = await new Promise<string>((resolve) => {
        // No accept-encoding is sent, so the reply is plain text and the part received can be read
        // directly.
        http
          .get({ host: '127.0.0.1', port, path: '/list' }, (res) => {
            let text = '';
            res.on('data', (chunk: Buffer) => (text += chunk.toString()));
            // Whichever event comes first settles the promise, and its prefix records how the
            // reply finished. A normal end gives "ended:", which the pattern below does not
            // accept.
            res.on('end', () => resolve(`ended: ${text}`));
            res.on('aborted', () => resolve(`aborted: ${text}`));
            res.on('error', () => resolve(`broken: ${text}`));
          })
          .on('error', () => resolve('refused'));
      });
      expect(outcome).toMatch(/^(aborted|broken): \{"error":false,"message":"Orders","data":\[/);
      // With the prefix cut off, the text lacks its closing brackets, so even a client that
      // ignored the broken connection could not parse it.
      expect(() => JSON.parse(outcome.replace(/^\w+: /, ''))).toThrow();
    } finally {
      await app.close();
    }
  });
});
