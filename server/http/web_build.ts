// Builds the web app for serving from this backend's origin, and skips the
// build when neither the sources nor the settings changed since the last one.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { writeServiceWorker } from './service_worker';

type Env = Record<string, string | undefined>;

const STAMP = '.build-stamp';

/** What goes into the bundle besides the code itself. */
const INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'tsconfig.json',
  'public',
  'server/http/service_worker.ts',
];

/**
 * The build-time settings of a web build that talks to the server it is served
 * by: the API and the place search on the page's origin, the sandbox checkout
 * and the server's own "About Us" page.
 */
export function sameOriginWebEnv(env: Env): Record<string, string> {
  return {
    EXPO_PUBLIC_BACKEND_URL: '',
    EXPO_PUBLIC_PLACES_URL: '/place',
    EXPO_PUBLIC_PLACES_API_KEY: env.DALAVO_PLACES_API_KEY ?? '',
    EXPO_PUBLIC_CHECKOUT: 'sandbox',
    EXPO_PUBLIC_OPERATOR_URL: '/about',
    EXPO_PUBLIC_PAYSTACK_PUBLIC_KEY: env.EXPO_PUBLIC_PAYSTACK_PUBLIC_KEY ?? '',
    EXPO_PUBLIC_APP_TITLE: env.EXPO_PUBLIC_APP_TITLE || 'Dalavo',
    // Empty: the app's own 30 s.
    EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS ?? '',
  };
}

function* filesUnder(root: string, rel: string): Generator<string> {
  const full = path.join(root, rel);
  if (!fs.existsSync(full)) return;
  if (fs.statSync(full).isFile()) {
    yield rel;
    return;
  }
  for (const entry of fs.readdirSync(full, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || entry.name === 'node_modules') continue;
    // Tests are not part of the bundle.
    if (/\.test\.tsx?$/.test(entry.name)) continue;
    yield* filesUnder(root, path.join(rel, entry.name));
  }
}

export function buildStamp(root: string, webEnv: Record<string, string>): string {
  const hash = createHash('sha256').update(JSON.stringify(webEnv));
  for (const input of INPUTS) {
    for (const rel of filesUnder(root, input)) {
      const stat = fs.statSync(path.join(root, rel));
      hash.update(`${rel}\0${stat.size}\0${stat.mtimeMs}\n`);
    }
  }
  return hash.digest('hex');
}

export type BuildResult = 'built' | 'up to date';

/** Runs `expo export` for the web into outDir unless the last build there had the same stamp. */
export async function buildWeb(options: {
  root: string;
  outDir: string;
  webEnv: Record<string, string>;
  force?: boolean;
  log?: (line: string) => void;
}): Promise<BuildResult> {
  const { root, outDir, webEnv, log = console.log } = options;
  const stamp = buildStamp(root, webEnv);
  const stampFile = path.join(outDir, STAMP);
  const index = path.join(outDir, 'index.html');
  if (
    !options.force &&
    fs.existsSync(index) &&
    fs.existsSync(stampFile) &&
    fs.readFileSync(stampFile, 'utf8') === stamp
  ) {
    return 'up to date';
  }
  log(`Building the web app into ${path.relative(root, outDir) || outDir} ...`);
  const expo = path.join(
    root,
    'node_modules',
    '.bin',
    process.platform === 'win32' ? 'expo.cmd' : 'expo',
  );
  await new Promise<void>((resolve, reject) => {
    // --clear: Metro's cache would otherwise keep settings inlined by an earlier build.
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd: root,
      // Only these settings, not whatever a .env says: the build must fit this server.
      env: {
        ...process.env,
        ...webEnv,
        CI: '1',
        EXPO_NO_DOTENV: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: string[] = [];
    const keep = (chunk: Buffer) => {
      output.push(chunk.toString());
      if (output.length > 400) output.shift();
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`The web build failed (exit ${code}):\n${output.join('').slice(-6000)}`),
          ),
    );
  });
  // Made from the files the export just wrote, so it keeps exactly this build.
  await writeServiceWorker(outDir);
  fs.writeFileSync(stampFile, stamp);
  return 'built';
}
