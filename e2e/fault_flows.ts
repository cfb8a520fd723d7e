// Steps of the fault journeys: the app opened through the fault proxy, what the backend
// holds (read from its database, not through the app), and the outcome table they print.
import type { Page } from 'playwright-core';

import { sqliteHandle } from '../server/store/db';
import { orderCalculation, ownedOrder } from '../server/domain/orders';
import { e2eEnv } from './e2e_settings';
import { startFaultProxy, type Fault, type FaultProxy } from './fault_proxy';
import { toast } from './flows';
import { type App, startApp } from './harness';

export const CONNECTION = 'No internet connection. Please check your internet connectivity';
export const SOMETHING_WRONG = 'Something went wrong, try again';
export const UNCONFIRMED = 'We could not confirm your payment. Check Unpaid before paying again.';
/** Said when the order cannot be read right before a payment: nothing is sent. */
export const ORDER_UNREADABLE = 'We could not check your order. Try again.';

export const ORDER_REQUEST = /^\/api\/user\/order\/\d+$/;
export const PAYMENT_LOG = /^\/api\/user\/payment\/log$/;

/** A fault of the proxy, or the browser going offline. */
export type Case = Fault | 'offline';

/** The app's time limit in these builds, and how long the proxy holds a "slow" reply. */
const TIME_LIMIT_MS = Number(e2eEnv().EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS);
export const HOLD_MS = TIME_LIMIT_MS + 1500;

export type FaultApp = App & { proxy: FaultProxy };

export async function startFaultApp(settings: Parameters<typeof startApp>[0] = {}) {
  const app = await startApp(settings);
  const proxy = await startFaultProxy(app.server.url, { holdMs: HOLD_MS });
  const stop = app.stop;
  // The page knows only the proxy's origin; the backend behind it is the harness's.
  return {
    ...app,
    baseUrl: proxy.url,
    proxy,
    stop: async () => {
      await proxy.close();
      await stop();
    },
  } satisfies FaultApp;
}

/** Breaks the matching requests, or takes the browser offline. */
export async function breakWith(app: FaultApp, method: string, path: RegExp, fault: Case) {
  if (fault === 'offline') await app.page.context().setOffline(true);
  else app.proxy.arm(method, path, fault);
}

export async function mend(app: FaultApp) {
  app.proxy.clear();
  await app.page.context().setOffline(false);
}

/** What the backend holds for the customer of that e-mail. */
export const backendOf = (app: App, email: string) => {
  // The journeys' backend keeps its data in SQLite: read at once, between two polls.
  const db = sqliteHandle(app.server.ctx.db)!;
  const read = (text: string) => db.prepare(text);
  const user = () =>
    read('SELECT id, wallet_kobo FROM users WHERE email = ?').get(email) as {
      id: number;
      wallet_kobo: number;
    };
  return {
    orders: () =>
      (
        read('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?').get(user().id) as {
          n: number;
        }
      ).n,
    walletKobo: () => user().wallet_kobo,
    /** Payment logs the backend carried out for the order (or for the reference). */
    paymentsFor: (where: { orderId?: number; reference?: string }) =>
      (
        read(`SELECT COUNT(*) AS n FROM payment_logs WHERE user_id = ? AND succeeded = 1
             AND (order_id = ? OR reference_num = ?)`).get(
          user().id,
          where.orderId ?? -1,
          where.reference ?? '',
        ) as { n: number }
      ).n,
    /** Wallet fundings by card the backend carried out. */
    fundings: () =>
      (
        read(
          "SELECT COUNT(*) AS n FROM payment_logs WHERE user_id = ? AND succeeded = 1 AND type = 'fundWallet'",
        ).get(user().id) as { n: number }
      ).n,
    debitsFor: (orderId: number) =>
      (
        read(
          "SELECT COUNT(*) AS n FROM transactions WHERE user_id = ? AND order_id = ? AND log_type = 'Delivery Fees'",
        ).get(user().id, orderId) as { n: number }
      ).n,
    unpaid: (orderId: number) =>
      (
        read("SELECT COUNT(*) AS n FROM dropoffs WHERE order_id = ? AND status = 'unpaid'").get(
          orderId,
        ) as { n: number }
      ).n > 0,
    /** Drop-offs the order still has. */
    dropOffsOf: (orderId: number) =>
      (
        read('SELECT COUNT(*) AS n FROM dropoffs WHERE order_id = ?').get(orderId) as {
          n: number;
        }
      ).n,
    /** What the order costs now, in naira, as the backend calculates it. */
    totalOf: async (orderId: number) =>
      orderCalculation(await ownedOrder(app.server.ctx, user().id, String(orderId))).total,
    lastOrderId: () =>
      (
        read('SELECT MAX(id) AS id FROM orders WHERE user_id = ?').get(user().id) as {
          id: number;
        }
      ).id,
  };
};

/** Waits until `check` holds, polling; fails with `what` after `ms`. */
export async function until(page: Page, what: string, check: () => boolean, ms = 15000) {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Not within ${ms} ms: ${what}`);
    await page.waitForTimeout(100);
  }
}

/** The app returns to the foreground (the browser tab became visible again). */
export const backToForeground = (page: Page) =>
  page.evaluate("document.dispatchEvent(new Event('visibilitychange'))");

/** The tab is hidden (another tab or app in front), or shown again, as the page hears it. */
export const setPageHidden = (page: Page, hidden: boolean) =>
  page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

/**
 * Waits for a toast shown after `action`. Toasts still on screen from an earlier case
 * are taken away first, so that one of them cannot pass for the answer.
 */
export async function toastAfter(page: Page, message: string, action: () => Promise<void>) {
  await page.evaluate("document.querySelectorAll('.app-toast').forEach((t) => t.remove())");
  await action();
  await toast(page, message).first().waitFor();
}

/** The outcome table of a journey, printed once at the end. */
export class Outcomes {
  private readonly rows: string[] = [];
  constructor(private readonly title: string) {}
  add(path: string, fault: Case, outcome: string) {
    this.rows.push(`| ${path} | ${fault} | ${outcome} |`);
  }
  print() {
    console.log(
      [`${this.title}`, '| path | fault | outcome |', '|---|---|---|', ...this.rows].join('\n'),
    );
  }
}
