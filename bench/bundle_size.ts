// npm run bench:bundle: the gzip size of the app's web export next to a bare Expo +
// react-native-web + Paper + React Navigation export built from the same installed packages:
// all JavaScript, the entry file (the scripts the page names), the bytes a browser has
// to fetch before it can draw the first text, and the first-visit bytes: everything a fresh
// Chromium downloads in the first 30 s from opening the page, the service worker's fetches
// included, brotli as the backend serves it (see first_visit.ts); and the Hermes bytecode of
// each one's Android export (the file the phone loads at start).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { writeServiceWorker } from '../server/http/service_worker';
import { firstVisitBytes } from './first_visit';

const ROOT = path.resolve(__dirname, '..');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');

type Sizes = {
  js: number;
  jsGzip: number;
  /** The scripts the page itself names, gzip. */
  entryGzip: number;
  /** The page, gzip. */
  htmlGzip: number;
  /** Whether the page holds text of its own, drawn before any script runs. */
  htmlHasText: boolean;
  fonts: number;
  files: number;
};

const filesUnder = (dir: string): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });

const exportFor = (platform: 'web' | 'android', projectDir: string): string => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'dalavo-bundle-'));
  const run = spawnSync(EXPO, ['export', '--platform', platform, '--output-dir', out, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`export of ${projectDir} failed:\n${run.stderr}`);
  return out;
};

const exportWeb = (projectDir: string) => exportFor('web', projectDir);

/** The bytes of the Hermes bytecode files of an Android export (one, unsplit). */
const androidBytecode = (projectDir: string): number => {
  const out = exportFor('android', projectDir);
  const files = filesUnder(out).filter((file) => file.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no Hermes bytecode in the export of ${projectDir}`);
  const bytes = files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
  fs.rmSync(out, { recursive: true, force: true });
  return bytes;
};

const gzip = (bytes: Buffer | string) => zlib.gzipSync(bytes, { level: 9 }).length;

/** The text of the page's body without its markup and scripts. */
const pageText = (html: string): string =>
  (/<body[^>]*>([\s\S]*)<\/body>/i.exec(html)?.[1] ?? '')
    .replace(/<(script|noscript)[\s\S]*?<\/\1>/gi, '')
    .replace(/<[^>]+>/g, '')
    .trim();

const measure = (dir: string): Sizes => {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const sizes: Sizes = {
    js: 0,
    jsGzip: 0,
    entryGzip: entries.reduce(
      (sum, src) => sum + gzip(fs.readFileSync(path.join(dir, src.replace(/^\//, '')))),
      0,
    ),
    htmlGzip: gzip(html),
    htmlHasText: pageText(html).length > 0,
    fonts: 0,
    files: 0,
  };
  for (const file of filesUnder(dir)) {
    const bytes = fs.readFileSync(file);
    sizes.files += 1;
    if (file.endsWith('.js')) {
      sizes.js += bytes.length;
      sizes.jsGzip += gzip(bytes);
    } else if (/\.(ttf|otf|woff2?)$/.test(file)) {
      sizes.fonts += bytes.length;
    }
  }
  return sizes;
};

/** Before the first text: the page alone when it has text of its own, else with its scripts. */
const beforeFirstText = (s: Sizes) => s.htmlGzip + (s.htmlHasText ? 0 : s.entryGzip);
/** Before the first text the app's own code draws: the page and its scripts (no font is awaited). */
const beforeScriptText = (s: Sizes) => s.htmlGzip + s.entryGzip;

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

const main = async () => {
  const app = exportWeb(ROOT);
  // As the web build does: the app's worker is part of what a first visit meets.
  await writeServiceWorker(app);
  const bare = exportWeb(path.join(ROOT, 'bench', 'bare_stack'));
  // One after the other, never at once, so neither visit slows the other.
  const appVisit = await firstVisitBytes(app);
  const bareVisit = await firstVisitBytes(bare);
  const a = measure(app);
  const b = measure(bare);
  const appBytecode = androidBytecode(ROOT);
  const bareBytecode = androidBytecode(path.join(ROOT, 'bench', 'bare_stack'));
  for (const [name, s] of [
    ['app', a],
    ['bare stack', b],
  ] as const) {
    console.log(
      `${name.padEnd(11)} JS ${kb(s.js)} raw, ${kb(s.jsGzip)} gzip (entry ${kb(s.entryGzip)}); ` +
        `page ${kb(s.htmlGzip)}${s.htmlHasText ? ' with text' : ''}; ` +
        `before the first text ${kb(beforeFirstText(s))}, before script-drawn text ` +
        `${kb(beforeScriptText(s))}; fonts ${kb(s.fonts)}; ${s.files} files`,
    );
  }
  const ratio = (x: number, y: number, goal: number) =>
    `${(x / y).toFixed(2)}× (goal at most ${goal}×)`;
  console.log(`all JS gzip, app / bare stack: ${ratio(a.jsGzip, b.jsGzip, 1.5)}`);
  console.log(`entry file gzip, app / bare stack: ${ratio(a.entryGzip, b.entryGzip, 1.2)}`);
  console.log(
    `bytes before the first text, app / bare stack: ${ratio(beforeFirstText(a), beforeFirstText(b), 1.5)}`,
  );
  console.log(
    `bytes before script-drawn text, app / bare stack: ${(beforeScriptText(a) / beforeScriptText(b)).toFixed(2)}×`,
  );
  console.log(
    `first-visit bytes (30 s, brotli as served): app ${kb(appVisit.bytes)} in ` +
      `${appVisit.requests} replies, bare stack ${kb(bareVisit.bytes)} in ` +
      `${bareVisit.requests} replies: ${ratio(appVisit.bytes, bareVisit.bytes, 1.5)}`,
  );
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
  console.log(
    `Android Hermes bytecode: app ${mb(appBytecode)}, bare stack ${mb(bareBytecode)}: ` +
      ratio(appBytecode, bareBytecode, 1.3),
  );
  fs.rmSync(app, { recursive: true, force: true });
  fs.rmSync(bare, { recursive: true, force: true });
};

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
