// npm run bench:bundle: the gzip size of the app's web export next to a bare Expo +
// react-native-web + Paper + React Navigation export built from the same installed packages.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const ROOT = path.resolve(__dirname, '..');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');

type Sizes = { js: number; jsGzip: number; fonts: number; files: number };

const filesUnder = (dir: string): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });

const exportWeb = (projectDir: string): string => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'dalavo-bundle-'));
  const run = spawnSync(EXPO, ['export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`export of ${projectDir} failed:\n${run.stderr}`);
  return out;
};

const measure = (dir: string): Sizes => {
  const sizes: Sizes = { js: 0, jsGzip: 0, fonts: 0, files: 0 };
  for (const file of filesUnder(dir)) {
    const bytes = fs.readFileSync(file);
    sizes.files += 1;
    if (file.endsWith('.js')) {
      sizes.js += bytes.length;
      sizes.jsGzip += zlib.gzipSync(bytes, { level: 9 }).length;
    } else if (/\.(ttf|otf|woff2?)$/.test(file)) {
      sizes.fonts += bytes.length;
    }
  }
  return sizes;
};

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

const main = () => {
  const app = exportWeb(ROOT);
  const bare = exportWeb(path.join(ROOT, 'bench', 'bare_stack'));
  const a = measure(app);
  const b = measure(bare);
  for (const [name, s] of [
    ['app', a],
    ['bare stack', b],
  ] as const) {
    console.log(
      `${name.padEnd(11)} JS ${kb(s.js)} raw, ${kb(s.jsGzip)} gzip; fonts ${kb(s.fonts)}; ${s.files} files`,
    );
  }
  console.log(`ratio (JS gzip, app / bare stack): ${(a.jsGzip / b.jsGzip).toFixed(2)}×`);
  fs.rmSync(app, { recursive: true, force: true });
  fs.rmSync(bare, { recursive: true, force: true });
};

main();
