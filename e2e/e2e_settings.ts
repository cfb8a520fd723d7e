// The settings every journey runs with: the defaults of .env.example, never a
// developer's own .env, so that runs on any machine see the same data.
import fs from 'node:fs';
import path from 'node:path';

import { parseEnvText } from '../server/config/env_files';
import { loadSettings, type Settings } from '../server/config/settings';
import { sameOriginWebEnv } from '../server/http/web_build';

export const ROOT = path.resolve(__dirname, '..');

/**
 * The journeys' own web build. `npm start` builds dist/ with the settings of a developer's
 * .env; sharing it, a start during a test run would swap the build under the journeys.
 */
export const E2E_WEB_DIR = path.join(ROOT, 'dist-e2e');

export const e2eEnv = (): Record<string, string> => ({
  ...parseEnvText(fs.readFileSync(path.join(ROOT, '.env.example'), 'utf8'), true),
  // Orders move on only when a journey says so.
  DALAVO_ADVANCE_SECONDS: '0',
  // Journeys count what the page asked for at GET /demo/requests.
  DALAVO_REQUEST_LOG: 'true',
  // Every start seeds the demo account and most journeys sign in: at the real cost each
  // hash takes about half a second. The backend tests and npm run bench use the real one.
  DALAVO_SCRYPT_COST: '12',
  // Journeys sign many customers up from this one machine.
  DALAVO_SIGNUPS_PER_ADDRESS: '10000',
  // The fault journeys hold replies past the app's time limit; at the real 30 s each such
  // case would wait half a minute. Requests to the local backend answer in milliseconds.
  EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: '8000',
});

export const e2eWebEnv = () => sameOriginWebEnv(e2eEnv());

export const e2eSettings = (dataDir: string, overrides: Partial<Settings> = {}): Settings => ({
  ...loadSettings(e2eEnv(), ROOT),
  host: '127.0.0.1',
  port: 0,
  publicUrl: '',
  ...overrides,
  dataDir,
});
