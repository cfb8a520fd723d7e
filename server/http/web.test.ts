/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chooseEncoding } from './compression';
import { fileUnder } from './static_files';
import { httpRequest, type TestBackend, testBackend } from '../test_support';

describe('one origin for the API, the place search and the web app', () => {
  let b: TestBackend;
  let webDir: string;
  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalavo-web-'));
    fs.mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      '<!doctype html><title>Dalavo</title><div id="root"></div>',
    );
    fs.writeFileSync(path.join(webDir, '_expo/static/js/web/entry-abc.js'), 'console.log(1)');
    // The file really exists, so the 404 for '/.env' below comes from the rule on dot-files and
    // not from a missing file.
    fs.writeFileSync(path.join(webDir, '.env'), 'SECRET=1');
    b = await testBackend({ webDir });
  });
  afterAll(async () => {
    await b.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // A path without an extension that matches nothing, such as '/dashboard', gets the app's page so
  // that the app can route it, while '/missing.js' gets a plain 404. Under '/api/user/' the
  // sign-in check answers first, hence 401 for a route that does not exist.
  it.each([
    ['/', 200, 'text/html', 'id="root"'],
    ['/dashboard', 200, 'text/html', 'id="root"'],
    ['/get_started?x=1', 200, 'text/html', 'id="root"'],
    ['/_expo/static/js/web/entry-abc.js', 200, 'text/javascript', 'console.log'],
    ['/static/partners/swift.svg', 200, 'image/svg+xml', '<svg'],
    ['/about', 200, 'text/html', 'About'],
    ['/missing.js', 404, 'text/plain', 'Not found'],
    ['/.env', 404, 'text/plain', 'Not found'],
    ['/static/../app.ts', 404, 'text/plain', 'Not found'],
    ['/api/user/nothing-here', 401, 'application/json', 'Unauthenticated.'],
    ['/api/nothing-here', 404, 'application/json', '"error":true'],
    ['/place/nothing-here', 404, 'application/json', '"error":true'],
  ])('GET %s answers %i %s', async (url, status, type, body) => {
    const res = await b.send('GET', url);
    // Cuts off the parameters: 'text/html; charset=utf-8' is compared as 'text/html'.
    expect([res.status, res.headers['content-type']?.split(';')[0]]).toEqual([status, type]);
    expect(res.text).toContain(body);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('tells every reply not to be sniffed, refusals of unreadable bodies included', async () => {
    // The JSON breaks off after the colon, so parsing fails before a route handler runs; the
    // header has to be set on that path too.
    const broken = await b.send('POST', '/api/auth/user/login', {
      headers: { 'content-type': 'application/json' },
      body: '{"email":',
    });
    expect([broken.status, broken.headers['x-content-type-options']]).toEqual([400, 'nosniff']);
  });

  it('answers an unknown API request with a JSON envelope, not the web app', async () => {
    // The same path answers a GET with the app's page, so it is the method that makes the
    // difference here.
    const res = await b.send('POST', '/dashboard', { form: { a: '1' } });
    expect([res.status, res.json]).toEqual([404, { error: true, message: 'Not found.', data: [] }]);
  });

  it('says how to build the web app when there is none', async () => {
    // Started without a webDir. The `finally` closes it even when an expectation fails, or it
    // would go on listening after the test.
    const bare = await testBackend();
    try {
      const res = await bare.send('GET', '/');
      expect(res.status).toBe(503);
      expect(res.text).toContain('npm start');
    } finally {
      await bare.close();
    }
  });

  // Each refusal stops at a different step of fileUnder. '%2e%2e/%2e%2e/etc/passwd' decodes to
  // '../../etc/passwd' and falls to the dot rule, '%00' decodes to a null byte, and '%E0%A4%A'
  // makes decodeURIComponent throw. '_expo' passes all the path rules and fails only because it is
  // not a regular file.
  it.each([
    ['a file inside', 'index.html', true],
    ['a parent step', '../index.html', false],
    ['an encoded parent step', '%2e%2e/%2e%2e/etc/passwd', false],
    ['a backslash', '..\\index.html', false],
    ['a null byte', 'index.html%00.png', false],
    ['a malformed escape', '%E0%A4%A', false],
    ['a folder', '_expo', false],
  ])('fileUnder: %s', (_case, urlPath, found) => {
    // Only found or not found is compared: the result is a resolved path, which may differ from
    // one joined onto webDir when the temporary folder is itself behind a link.
    expect(fileUnder(webDir, urlPath) !== undefined).toBe(found);
  });

  it('follows no link out of the folder', () => {
    // The link's own path lies inside webDir and passes the first prefix check; only resolving it
    // shows where it leads. The clean-up in afterAll removes the link, not its target.
    fs.symlinkSync(path.resolve(__dirname, '..', 'app.ts'), path.join(webDir, 'link.ts'));
    expect(fileUnder(webDir, 'link.ts')).toBeUndefined();
  });
});

describe('calls from a development web server on another origin', () => {
  let b: TestBackend;
  beforeAll(async () => {
    b = await testBackend({ corsOrigins: ['http://localhost:8081'] });
  });
  afterAll(() => b.close());

  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://evil.example', undefined],
  ])('lets %s read replies: %s', async (origin, allowed) => {
    // An origin that is not listed is not expected to get an error. It only lacks the header, and
    // the browser then keeps the reply from the calling script.
    const res = await b.send('GET', '/api/partner/top/all', { headers: { origin } });
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });

  it('answers the preflight of a signed-in request', async () => {
    // Browsers send a preflight without the Authorization header, so it has to be answered before
    // the sign-in check, which would give 401 on this path.
    const res = await b.send('OPTIONS', '/api/user/dashboard/1', {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-headers']).toContain('authorization');
  });
});

describe('the web build: caching, compression and page headers', () => {
  let b: TestBackend;
  let webDir: string;
  // These three names carry a long run of hex digits, after '-' or '.', and are expected to be
  // cached for a year. The same font without that run, '/fonts/MazzardH-Bold.woff2', must be
  // checked again on each use, because its content can change under the same name.
  const SCRIPT = '/_expo/static/js/web/index-134ba0edec2d716c57701fee481cddd5.js';
  const IMAGE = '/assets/assets/images/afford.f3443624bca04377bfcdc15352caa35c.png';
  const FONT = '/fonts/MazzardH-Bold-b6f1ae036460166f5712.woff2';
  // 23 characters × 400 = 9200 bytes, all ASCII, so `script.length` is also the size in bytes.
  // Text this repetitive shrinks far below the tenth that the compression test asks for.
  const script = 'console.log("Dalavo");\n'.repeat(400);
  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalavo-web-'));
    for (const [file, body] of [
      ['index.html', '<!doctype html><title>Dalavo</title><div id="root"></div>'],
      [SCRIPT, script],
      [IMAGE, 'png'],
      [FONT, 'wOF2'],
      ['/fonts/MazzardH-Bold.woff2', 'wOF2'],
      ['/assets/logo.png', 'png'],
      ['/metadata.json', '{}'],
    ]) {
      // path.join keeps a name with a leading slash under webDir; path.resolve would take it as a
      // path from the file system's root.
      fs.mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
      fs.writeFileSync(path.join(webDir, file), body);
    }
    // With no public URL set, image URLs come from the listening address, which the tests of
    // img-src and of the Host header below depend on.
    b = await testBackend({ webDir, publicUrl: '' });
  });
  afterAll(async () => {
    await b.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it.each([
    [SCRIPT, 'public, max-age=31536000, immutable'],
    [IMAGE, 'public, max-age=31536000, immutable'],
    [FONT, 'public, max-age=31536000, immutable'],
    ['/fonts/MazzardH-Bold.woff2', 'public, max-age=0'],
    ['/assets/logo.png', 'public, max-age=0'],
    ['/metadata.json', 'public, max-age=0'],
    ['/', 'no-cache'],
    ['/dashboard', 'no-cache'],
    ['/index.html', 'no-cache'],
  ])('serves %s with Cache-Control "%s"', async (url, cache) => {
    const res = await b.send('GET', url);
    expect([res.status, res.headers['cache-control']]).toEqual([200, cache]);
    // Every page, however it is asked for, carries the page policy.
    const page = res.headers['content-type'].startsWith('text/html');
    // Checks both directions: pages must have the policy, and scripts, images, fonts and JSON must
    // not.
    expect(res.headers['content-security-policy'] !== undefined).toBe(page);
  });

  it.each([
    ['br', (bytes: Buffer) => zlib.brotliDecompressSync(bytes)],
    ['gzip', (bytes: Buffer) => zlib.gunzipSync(bytes)],
  ])('compresses with %s when the browser takes it', async (encoding, decode) => {
    // The br case offers gzip as well, so it also shows that br is preferred when both are
    // accepted.
    const res = await httpRequest(`${b.baseUrl}${SCRIPT}`, 'GET', {
      'accept-encoding': encoding === 'br' ? 'gzip, deflate, br' : 'gzip, deflate',
    });
    expect(res.headers['content-encoding']).toBe(encoding);
    // The limit is 9200 / 10 = 920 bytes.
    expect(res.bytes.length).toBeLessThan(script.length / 10);
    expect(decode(res.bytes).toString('utf8')).toBe(script);
  });

  it('sends the bytes as they are to a client that takes no compression, and compresses API replies', async () => {
    // No Accept-Encoding header is passed, which is the case where chooseEncoding gets undefined
    // and picks nothing.
    const plain = await httpRequest(`${b.baseUrl}${SCRIPT}`, 'GET', {});
    expect([plain.headers['content-encoding'], plain.text]).toEqual([undefined, script]);
    const partners = await httpRequest(`${b.baseUrl}/api/partner/top/all`, 'GET', {
      'accept-encoding': 'gzip',
    });
    expect(partners.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(zlib.gunzipSync(partners.bytes).toString('utf8')).data).toHaveLength(4);
  });

  it('serves the page with a content policy that allows only what the app loads', async () => {
    const res = await b.send('GET', '/dashboard');
    // Turns the header into a map from directive to its list of values, so "frame-ancestors
    // 'none'" becomes the key 'frame-ancestors' with ["'none'"]. The quotes are part of the value,
    // and the checks below match whole entries, not substrings.
    const policy = Object.fromEntries(
      res.headers['content-security-policy']
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['script-src']).toEqual(
      expect.arrayContaining(["'self'", 'https://js.paystack.co']),
    );
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    expect(policy['frame-src']).toContain('https://checkout.paystack.com');
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining(["'self'", 'https://maps.googleapis.com', 'https://api.paystack.co']),
    );
    expect(policy['img-src']).toEqual(
      expect.arrayContaining([
        "'self'",
        'data:',
        'blob:',
        b.baseUrl.replace('127.0.0.1', 'localhost'),
      ]),
    );
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it('builds image URLs from the listening address, whatever Host a request names', async () => {
    // If the URL were built from the request, this made-up host and port would end up in the
    // reply.
    const res = await b.send('GET', '/api/partner/top/all', {
      headers: { host: 'evil.example:666' },
    });
    const port = new URL(b.baseUrl).port;
    expect(res.json.data[0].image).toBe(`http://localhost:${port}/static/partners/swift.svg`);
  });

  it('builds them from DALAVO_PUBLIC_URL when it is set', async () => {
    // The configured address replaces both host and port, though the backend listens elsewhere and
    // the request names yet another host.
    const lan = await testBackend({ publicUrl: 'http://192.168.1.20:8080' });
    try {
      const res = await lan.send('GET', '/api/partner/top/all', { headers: { host: 'x.example' } });
      expect(res.json.data[0].image).toBe('http://192.168.1.20:8080/static/partners/swift.svg');
    } finally {
      await lan.close();
    }
  });
});

describe('choosing the compression', () => {
  // A weight of 0 means refused, so 'br;q=0, *;q=0.5' rules out br and leaves gzip to the
  // wildcard. '*' alone allows everything and gives br, the preferred one. 'deflate' is not
  // something the server offers, so it counts the same as no header at all.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
    ['*', 'br'],
    ['br;q=0, *;q=0.5', 'gzip'],
    [undefined, undefined],
  ])('Accept-Encoding %p gives %p', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});
