// What every browser journey starts from: the demo backend on a free port with
// a fresh database, serving the web build, and a phone-sized page in headless
// Chromium.
//
//   const app = await startApp();
//   await step(app.page, 'sign-in', async () => { ... });
//   await app.stop();
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium, type Locator, type Page } from 'playwright-core';

import type { Advance } from '../server/domain/orders';
import { advanceOrder } from '../server/domain/orders';
import { type RunningServer, startServer } from '../server/server';
import type { Settings } from '../server/config/settings';
import { E2E_WEB_DIR, e2eSettings } from './e2e_settings';

export const ARTIFACTS = path.join(__dirname, 'artifacts');
export const PHONE = { width: 390, height: 844 };
/** The phone's zone in every journey: the customers' own, an hour east of the backend's UTC. */
export const PHONE_ZONE = 'Africa/Lagos';

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** CHROMIUM_PATH, else the first Chromium on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!fs.existsSync(configured))
      throw new Error(`CHROMIUM_PATH points at nothing: ${configured}`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of CHROMIUM_NAMES) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  );
}

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export type ApiReply = { status: number; json: any; text: string };

export type Account = {
  token: string;
  id: number;
  name: string;
  email: string;
  phone: string;
  password: string;
};

export type App = {
  page: Page;
  baseUrl: string;
  server: RunningServer;
  /** Errors the page wrote to its console or threw. */
  pageErrors: string[];
  /** Replies of 400 and above that the page received, as "401 POST <url>". */
  failedResponses: string[];
  /** A request to the backend, as the app would send it. */
  api(
    method: 'GET' | 'POST' | 'DELETE',
    urlPath: string,
    options?: { token?: string; form?: Record<string, string>; json?: unknown },
  ): Promise<ApiReply>;
  /** Creates an account through the API; the account is not signed in on the page. */
  signUpViaApi(fields?: Partial<Omit<Account, 'token' | 'id'>>): Promise<Account>;
  /** The demo command: moves every drop-off of an order one state on. */
  advanceOrder(orderId: number): Promise<Advance[]>;
  stop(): Promise<void>;
};

let accounts = 0;

export async function startApp(
  options: { settings?: Partial<Settings>; viewport?: { width: number; height: number } } = {},
): Promise<App> {
  if (!fs.existsSync(path.join(E2E_WEB_DIR, 'index.html'))) {
    throw new Error(
      `No web build in ${path.basename(E2E_WEB_DIR)}/: run the journeys with npm run test:e2e, which builds it`,
    );
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalavo-e2e-'));
  const server = await startServer(
    e2eSettings(dataDir, { webDir: E2E_WEB_DIR, ...options.settings }),
  );
  const baseUrl = server.url.replace(/\/$/, '');

  let browser: Browser | undefined;
  try {
    // Chromium's sandbox cannot run as root; playwright-core then adds --no-sandbox itself.
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_FLAGS,
      chromiumSandbox: process.getuid?.() !== 0,
    });
    const context = await browser.newContext({
      viewport: options.viewport ?? PHONE,
      deviceScaleFactor: 1,
      locale: 'en-US',
      timezoneId: PHONE_ZONE,
    });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    const failedResponses: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (message) => {
      // Failed loads are told with their address below.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
        pageErrors.push(message.text());
    });
    page.on('response', (response) => {
      if (response.status() >= 400)
        failedResponses.push(
          `${response.status()} ${response.request().method()} ${response.url()}`,
        );
    });

    const api: App['api'] = async (method, urlPath, { token, form, json } = {}) => {
      const headers: Record<string, string> = {};
      if (token !== undefined) headers.authorization = `Bearer ${token}`;
      let body: string | undefined;
      if (form) {
        headers['content-type'] = 'application/x-www-form-urlencoded';
        body = new URLSearchParams(form).toString();
      } else if (json !== undefined) {
        headers['content-type'] = 'application/json';
        body = JSON.stringify(json);
      }
      const res = await fetch(`${baseUrl}${urlPath}`, { method, headers, body });
      const text = await res.text();
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = undefined;
      }
      return { status: res.status, json: parsed, text };
    };

    const signUpViaApi: App['signUpViaApi'] = async (fields = {}) => {
      accounts += 1;
      const account = {
        name: 'Tolu Adebayo',
        phone: '08012345678',
        email: `journey${accounts}.${process.pid}@example.com`,
        password: 'secret123',
        ...fields,
      };
      const res = await api('POST', '/api/auth/user/register', { form: account });
      if (res.status !== 201) throw new Error(`sign-up failed: ${res.status} ${res.text}`);
      return { ...account, token: res.json.data.access_token, id: res.json.data.id };
    };

    const openBrowser = browser;
    return {
      page,
      baseUrl,
      server,
      pageErrors,
      failedResponses,
      api,
      signUpViaApi,
      advanceOrder: (orderId) => advanceOrder(server.ctx, orderId),
      async stop() {
        await openBrowser.close().catch(() => undefined);
        await server.close();
        fs.rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await browser?.close().catch(() => undefined);
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}

const safeName = (name: string) =>
  name
    .replace(/[^a-zA-Z0-9._-]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 100) || 'step';

/**
 * Runs one step of a journey; when it fails, the page as it was is saved to
 * e2e/artifacts/<name>.png and the page's own errors are added to the failure.
 */
export async function step<T>(page: Page, name: string, fn: () => Promise<T>): Promise<T> {
  try {
    return await fn();
  } catch (error) {
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    const file = path.join(ARTIFACTS, `${safeName(name)}.png`);
    await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
    if (error instanceof Error) {
      const told = `Step "${name}" failed (screenshot: e2e/artifacts/${path.basename(file)}):\n${error.message}`;
      error.stack = error.stack?.replace(error.message, told);
      error.message = told;
    }
    throw error;
  }
}

/**
 * Waits until the element is on screen, not merely in the page: a pager keeps
 * its other pages laid out beside the current one.
 */
export async function waitOnScreen(locator: Locator, timeout = 10000): Promise<void> {
  const page = locator.page();
  const deadline = Date.now() + timeout;
  for (;;) {
    const box = await locator.boundingBox().catch(() => null);
    const view = page.viewportSize();
    if (
      box &&
      view &&
      box.x >= 0 &&
      box.x + box.width <= view.width &&
      box.y >= 0 &&
      box.y < view.height
    )
      return;
    if (Date.now() > deadline) throw new Error(`Not on screen within ${timeout} ms: ${locator}`);
    await page.waitForTimeout(100);
  }
}
