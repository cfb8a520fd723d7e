/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fileUnder } from './static_files';
import { type TestBackend, testBackend } from './test_support';

describe('one origin for the API, the place search and the web app', () => {
  let b: TestBackend;
  let webDir: string;
  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalavo-web-'));
    // Writing a file does not create its parent folders, so the whole nested path must exist
    // before the script below is written.
    fs.mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      '<!doctype html><title>Dalavo</title><div id="root"></div>',
    );
    fs.writeFileSync(path.join(webDir, '_expo/static/js/web/entry-abc.js'), 'console.log(1)');
    // This file really exists, so the 404 expected for "/.env" below shows a refusal and not just
    // a missing file.
    fs.writeFileSync(path.join(webDir, '.env'), 'SECRET=1');
    b = await testBackend({ webDir });
  });
  afterAll(async () => {
    await b.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // A path without an extension, such as "/dashboard", gets the index page with 200, while
  // "/missing.js" gets a plain 404, so a lost script is never answered with HTML. Unknown paths
  // under "/api" and "/place" answer in JSON instead.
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
    // Only the part before the semicolon is compared, so "text/html; charset=utf-8" counts as
    // "text/html".
    expect([res.status, res.headers['content-type']?.split(';')[0]]).toEqual([status, type]);
    expect(res.text).toContain(body);
  });

  // GET on this same path returns the index page, so the fallback to the web app must depend on
  // the method as well as the path.
  it('answers an unknown API request with a JSON envelope, not the web app', async () => {
    const res = await b.send('POST', '/dashboard', { form: { a: '1' } });
    expect([res.status, res.json]).toEqual([404, { error: true, message: 'Not found.', data: [] }]);
  });

  it('says how to build the web app when there is none', async () => {
    // This backend belongs to the test alone, and the finally block closes it even when an
    // expectation fails.
    const bare = await testBackend();
    try {
      const res = await bare.send('GET', '/');
      expect(res.status).toBe(503);
      expect(res.text).toContain('npm start');
    } finally {
      await bare.close();
    }
  });

  // The encoded row decodes to "../../etc/passwd", so checking only the raw text would miss it.
  // "%E0%A4%A" ends in a cut-off escape, on which decodeURIComponent throws; the expected result
  // is undefined, not an exception.
  it.each([
    ['a file inside', 'index.html', true],
    ['a parent step', '../index.html', false],
    ['an encoded parent step', '%2e%2e/%2e%2e/etc/passwd', false],
    ['a backslash', '..\\index.html', false],
    ['a null byte', 'index.html%00.png', false],
    ['a malformed escape', '%E0%A4%A', false],
    ['a folder', '_expo', false],
  ])('fileUnder: %s', (_case, urlPath, found) => {
    expect(fileUnder(webDir, urlPath) !== undefined).toBe(found);
  });

  it('follows no link out of the folder', () => {
    // The link points to a real file beside this test, so undefined cannot be put down to a
    // dangling link.
    fs.symlinkSync(path.resolve(__dirname, 'app.ts'), path.join(webDir, 'link.ts'));
    expect(fileUnder(webDir, 'link.ts')).toBeUndefined();
  });
});

describe('calls from a development web server on another origin', () => {
  let b: TestBackend;
  beforeAll(async () => {
    b = await testBackend({ corsOrigins: ['http://localhost:8081'] });
  });
  afterAll(() => b.close());

  // An unlisted origin gets no allow header, and without it the browser keeps the reply from the
  // calling page.
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://evil.example', undefined],
  ])('lets %s read replies: %s', async (origin, allowed) => {
    const res = await b.send('GET', '/api/partner/top/all', { headers: { origin } });
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });

  // Browsers send a preflight without the authorization header itself, so it has to succeed with
  // no session.
  it('answers the preflight of a signed-in request', async () => {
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
