import path from 'node:path';

import { DEMO_OPERATOR } from '../../src/core/privacy_notice';

/** Everything the demo backend can be told from outside; see .env.example. */
export type Settings = {
  host: string;
  port: number;
  /** Folder holding the database and the uploaded photos. */
  dataDir: string;
  /** postgres://… to keep the data on a PostgreSQL server; empty = SQLite in dataDir. */
  databaseUrl: string;
  /** Scheme and host written into image URLs; empty = taken from each request's Host. */
  publicUrl: string;
  /** The demo account is only created when both are set. */
  demoEmail: string;
  demoPassword: string;
  /** Naira credited to every new account, the demo account included. */
  startingWallet: number;
  /** The key the place-search stand-in accepts (the app's EXPO_PUBLIC_PLACES_API_KEY). */
  placesApiKey: string;
  maxPhotoBytes: number;
  /** Seconds after which a paid order is picked up, and a picked one delivered; 0 = only by command. */
  advanceSeconds: number;
  /** Origins allowed to call the API from another page (a development web server). */
  corsOrigins: string[];
  logRequests: boolean;
  /**
   * Which proxies in front (a load balancer) may name the client in X-Forwarded-For:
   * false (none: the client is the connection's peer), a number of hops, or addresses
   * and networks. The sign-in, sign-up and request limits count clients by this.
   */
  trustProxy: false | number | string;
  /** The web build served on the same origin. */
  webDir: string;
  /** Secret key of the payment service; empty = sandbox mode (card logs taken on trust). */
  paystackSecretKey: string;
  /** Base of the payment service's API (its transaction-verify operation lives under it). */
  paystackApiUrl: string;
  /**
   * Sandbox mode: seconds a bank transfer or USSD reference stays pending after its first
   * log before it counts as paid; 0 = never paid.
   */
  sandboxTransferSeconds: number;
  /** Days a sign-in token stays valid. */
  tokenDays: number;
  /** Failed sign-ins of one e-mail from one address, and of one address, before a cooling-off. */
  signInFailuresPerPair: number;
  signInFailuresPerAddress: number;
  /** Failed sign-ins of one account from all addresses before its attempts are slowed. */
  signInFailuresPerAccount: number;
  /** Sign-ups from one address per hour. */
  signUpsPerAddress: number;
  /** Seconds the failures are counted over, and the cooling-off that follows. */
  signInWindowSeconds: number;
  /** scrypt cost as a power of two (17: N = 131072). Lower only for tests. */
  scryptCost: number;
  /** Keep the latest requests for the journeys to read at GET /demo/requests. */
  requestLog: boolean;
  /** History records added to the demo account at start-up (for the list benchmarks). */
  seedHistory: number;
  /** Who runs the service, as the privacy pages name them. */
  operatorName: string;
  /** Where customers write about their data (privacy pages, deletion by e-mail). */
  privacyEmail: string;
  /** Seconds a reply may go without the client reading from it before it is given up. */
  writeTimeoutSeconds: number;
};

type Env = Record<string, string | undefined>;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

const text = (env: Env, key: string, fallback: string): string => {
  const value = env[key];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
};

const wholeNumber = (env: Env, key: string, fallback: number, min: number, max: number): number => {
  const raw = text(env, key, String(fallback));
  if (!/^\d+$/.test(raw)) throw new SettingsError(`${key} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max)
    throw new SettingsError(`${key} must lie between ${min} and ${max}`);
  return value;
};

const apiUrl = (raw: string): string => {
  const url = raw.replace(/\/+$/, '');
  if (!/^https?:\/\/[^/\s]+(\/[^\s]*)?$/i.test(url))
    throw new SettingsError(`DALAVO_PAYSTACK_API_URL must be an http(s) URL, got "${raw}"`);
  return url;
};

const databaseUrl = (raw: string): string => {
  if (raw && !/^postgres(ql)?:\/\/\S+$/i.test(raw))
    throw new SettingsError('DATABASE_URL must be a postgres:// URL');
  return raw;
};

const trustProxy = (raw: string): false | number | string => {
  if (raw === '' || /^(0|false|no|off)$/i.test(raw)) return false;
  // Trusting every hop would let any client name itself in X-Forwarded-For, and with
  // it pass every limit counted per address.
  if (/^(true|yes|on)$/i.test(raw))
    throw new SettingsError(
      `DALAVO_TRUST_PROXY=${raw} would let any client choose its own address. Give the number of proxies in front (1 for one load balancer) or their addresses and networks (10.0.0.0/8, ...)`,
    );
  if (/^\d{1,2}$/.test(raw)) return Number(raw);
  if (!/^[0-9a-f.:/,\s]+$/i.test(raw))
    throw new SettingsError(
      'DALAVO_TRUST_PROXY must be a number of hops or addresses and networks (10.0.0.0/8, ...)',
    );
  return raw;
};

const privacyEmail = (raw: string): string => {
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(raw))
    throw new SettingsError(`DALAVO_PRIVACY_EMAIL must be an e-mail address, got "${raw}"`);
  return raw;
};

const flag = (env: Env, key: string): boolean => /^(1|true|yes|on)$/i.test(text(env, key, 'false'));

export function loadSettings(env: Env = process.env, cwd: string = process.cwd()): Settings {
  const publicUrl = text(env, 'DALAVO_PUBLIC_URL', '').replace(/\/+$/, '');
  if (publicUrl && !/^https?:\/\/[^/\s]+$/i.test(publicUrl)) {
    throw new SettingsError(
      'DALAVO_PUBLIC_URL must be a scheme and host, e.g. http://192.168.1.20:8080',
    );
  }
  return {
    host: text(env, 'DALAVO_HOST', '127.0.0.1'),
    // A plain PORT (hosting platforms set it) applies when DALAVO_PORT is not given.
    port:
      text(env, 'DALAVO_PORT', '') === '' && text(env, 'PORT', '') !== ''
        ? wholeNumber(env, 'PORT', 8080, 0, 65535)
        : wholeNumber(env, 'DALAVO_PORT', 8080, 0, 65535),
    dataDir: path.resolve(cwd, text(env, 'DALAVO_DATA_DIR', 'data')),
    databaseUrl: databaseUrl(text(env, 'DATABASE_URL', '')),
    publicUrl,
    demoEmail: text(env, 'DALAVO_DEMO_EMAIL', ''),
    demoPassword: env.DALAVO_DEMO_PASSWORD ?? '',
    startingWallet: wholeNumber(env, 'DALAVO_STARTING_WALLET', 0, 0, 10_000_000),
    placesApiKey: text(env, 'DALAVO_PLACES_API_KEY', ''),
    maxPhotoBytes: wholeNumber(
      env,
      'DALAVO_MAX_PHOTO_BYTES',
      5 * 1024 * 1024,
      1024,
      50 * 1024 * 1024,
    ),
    advanceSeconds: wholeNumber(env, 'DALAVO_ADVANCE_SECONDS', 60, 0, 86_400),
    corsOrigins: text(env, 'DALAVO_CORS_ORIGINS', '')
      .split(',')
      .map((o) => o.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    logRequests: flag(env, 'DALAVO_LOG_REQUESTS'),
    trustProxy: trustProxy(text(env, 'DALAVO_TRUST_PROXY', '')),
    webDir: path.resolve(cwd, text(env, 'DALAVO_WEB_DIR', 'dist')),
    paystackSecretKey: text(env, 'DALAVO_PAYSTACK_SECRET_KEY', ''),
    paystackApiUrl: apiUrl(text(env, 'DALAVO_PAYSTACK_API_URL', 'https://api.paystack.co')),
    sandboxTransferSeconds: wholeNumber(env, 'DALAVO_SANDBOX_TRANSFER_SECONDS', 20, 0, 86_400),
    tokenDays: wholeNumber(env, 'DALAVO_TOKEN_DAYS', 30, 1, 3650),
    signInFailuresPerPair: wholeNumber(env, 'DALAVO_SIGNIN_FAILURES_PER_PAIR', 10, 1, 1000),
    signInFailuresPerAddress: wholeNumber(env, 'DALAVO_SIGNIN_FAILURES_PER_ADDRESS', 50, 1, 10000),
    signInFailuresPerAccount: wholeNumber(
      env,
      'DALAVO_SIGNIN_FAILURES_PER_ACCOUNT',
      200,
      1,
      100_000,
    ),
    signUpsPerAddress: wholeNumber(env, 'DALAVO_SIGNUPS_PER_ADDRESS', 5, 1, 100_000),
    signInWindowSeconds: wholeNumber(env, 'DALAVO_SIGNIN_WINDOW_SECONDS', 900, 1, 86_400),
    scryptCost: wholeNumber(env, 'DALAVO_SCRYPT_COST', 17, 10, 20),
    requestLog: flag(env, 'DALAVO_REQUEST_LOG'),
    seedHistory: wholeNumber(env, 'DALAVO_SEED_HISTORY', 0, 0, 100_000),
    operatorName: text(env, 'DALAVO_OPERATOR_NAME', DEMO_OPERATOR.name),
    privacyEmail: privacyEmail(text(env, 'DALAVO_PRIVACY_EMAIL', DEMO_OPERATOR.email)),
    writeTimeoutSeconds: wholeNumber(env, 'DALAVO_WRITE_TIMEOUT_SECONDS', 30, 1, 3600),
  };
}
