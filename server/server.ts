/*
 * Brings the server up in a fixed order: lock the data folder, open the database, seed, clean up,
 * listen, then start the timers. The caller gets the running server with its URL, its notices and
 * a close() that takes it all down again. Known start-up errors are turned into clearer ones where
 * possible, and otherwise passed on unchanged.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { type Clock, systemClock } from './domain/clock';
import type { Ctx } from './domain/context';
import { deleteExpiredTokens } from './domain/accounts';
import { type FolderLock, lockDataFolder } from './data_folder_lock';
import { databaseTarget, openDatabase } from './store/db';
import { sweepStaleOrders } from './domain/limits';
import { seedDemoAccount, seedHistory, seedPartners } from './demo/seed';
import { startDemoTimer } from './demo/timer';
import type { Settings } from './config/settings';
import { databaseFailure, dataFolderFailure, portFailure } from './start_failures';
import { referencedPhotos } from './store/users';
import { sweepUploads } from './domain/uploads';

export type RunningServer = {
  app: FastifyInstance;
  ctx: Ctx;
  url: string;
  /** Things the operator should be told once at start-up. */
  notices: string[];
  close(): Promise<void>;
};

/** The payment mode, as told at start-up. */
export const paymentNotice = (settings: Settings): string =>
  settings.paystackSecretKey
    ? `Payments: card payments are verified with the payment service at ${settings.paystackApiUrl}.`
    : 'Payments: SANDBOX MODE - no DALAVO_PAYSTACK_SECRET_KEY, so card payments are taken on the ' +
      "app's word. For development only.";

/** Opens the data folder (seeding it when new), and listens. */
export async function startServer(
  settings: Settings,
  clock: Clock = systemClock(),
): Promise<RunningServer> {
  // The folder is locked just when no database URL is set.
  const lock = settings.databaseUrl ? undefined : lockFolder(settings);
  try {
    // The await matters: without it a rejected start would skip the catch and leave the folder
    // locked.
    return await start(settings, clock, lock);
  } catch (error) {
    lock?.release();
    throw error;
  }
}

async function start(
  settings: Settings,
  clock: Clock,
  lock: FolderLock | undefined,
): Promise<RunningServer> {
  const db = await openDatabase(databaseTarget(settings)).catch((error: unknown) => {
    const told = settings.databaseUrl
      ? databaseFailure(error, settings)
      : dataFolderFailure(error, settings);
    throw told ?? error;
  });
  const ctx: Ctx = { db, clock, settings };
  await seedPartners(ctx);
  await seedDemoAccount(ctx);
  const notices = [paymentNotice(settings)];
  if (settings.seedHistory > 0 && settings.demoEmail && settings.demoPassword) {
    const added = await seedHistory(ctx, settings.demoEmail, settings.seedHistory);
    if (added > 0) notices.push(`History: ${added} records added to ${settings.demoEmail}.`);
  }
  await deleteExpiredTokens(ctx);
  // Runs before listening, so no request can add a photo between the listing and the sweep.
  sweepUploads(settings.dataDir, await referencedPhotos(db));
  const app = await buildServer(ctx);
  await app.listen({ host: settings.host, port: settings.port }).catch((error: unknown) => {
    throw portFailure(error, settings) ?? error;
  });
  const address = app.server.address();
  // address() can also be null or a string, in which case the configured port is used.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // Port 0 asks for a free port; image URLs need the real one.
  ctx.settings = { ...settings, port };
  // An IPv6 host needs brackets before a port: "::" becomes "[::]", which the list below then
  // shows as localhost.
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  // Loopback is shown as "localhost": browsers allow the biometric sign-in (WebAuthn)
  // on that name but not on an IP address.
  const shownHost = ['0.0.0.0', '[::]', '127.0.0.1', '::1'].includes(host) ? 'localhost' : host;

  const stopTimer = startDemoTimer(ctx, settings.advanceSeconds, (error) => app.log.error(error));
  const sweeper = everyMinute(() => sweepStaleOrders(ctx), app);
  return {
    app,
    ctx,
    url: `http://${shownHost}:${port}/`,
    notices,
    // Work stops before what it uses: timers first, then requests, then the database. The lock
    // goes last, so nobody else can take the folder while the database is open.
    async close() {
      stopTimer();
      await sweeper.stop();
      await app.close();
      await db.destroy();
      lock?.release();
    },
  };
}

function lockFolder(settings: Settings): FolderLock {
  try {
    return lockDataFolder(settings.dataDir);
  } catch (error) {
    throw dataFolderFailure(error, settings) ?? error;
  }
}

/** Runs `work` once a minute, one run at a time, from start-up on; `stop` waits for a run. */
function everyMinute(work: () => Promise<unknown>, app: FastifyInstance) {
  // Set while a run is under way; it both blocks overlapping runs and gives stop() something to
  // wait for.
  let running: Promise<unknown> | undefined;
  const run = () => {
    if (running) return;
    // Errors are logged here, so the stored promise doesn't reject and stop() can await it without
    // a catch.
    running = work()
      .catch((error: unknown) => app.log.error(error))
      .finally(() => {
        running = undefined;
      });
  };
  run();
  const timer = setInterval(run, 60_000);
  // Keeps this timer from holding the process open by itself.
  timer.unref();
  return {
    async stop() {
      // Cleared before the wait, so no new run can begin meanwhile.
      clearInterval(timer);
      await running;
    },
  };
}
