import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { type Clock, systemClock } from './clock';
import type { Ctx } from './context';
import { DATABASE_FILE, openDatabase } from './db';
import { advanceDue } from './orders';
import { seedDemoAccount, seedPartners } from './seed';
import type { Settings } from './settings';

export type RunningServer = { app: FastifyInstance; ctx: Ctx; url: string; close(): Promise<void> };

/** Opens the data folder (seeding it when new), and listens. */
export async function startServer(
  settings: Settings,
  clock: Clock = systemClock(),
): Promise<RunningServer> {
  const db = openDatabase(path.join(settings.dataDir, DATABASE_FILE));
  const ctx: Ctx = { db, clock, settings };
  seedPartners(ctx);
  await seedDemoAccount(ctx);
  const app = await buildServer(ctx);
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // Port 0 asks for a free port; image URLs need the real one.
  ctx.settings = { ...settings, port };
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  // Loopback is shown as "localhost": browsers allow the biometric sign-in (WebAuthn)
  // on that name but not on an IP address.
  const shownHost = ['0.0.0.0', '[::]', '127.0.0.1', '::1'].includes(host) ? 'localhost' : host;

  let timer: NodeJS.Timeout | undefined;
  if (settings.advanceSeconds > 0) {
    const every = Math.min(5, settings.advanceSeconds) * 1000;
    timer = setInterval(() => {
      try {
        advanceDue(ctx);
      } catch (error) {
        app.log.error(error);
      }
    }, every);
    timer.unref();
  }
  return {
    app,
    ctx,
    url: `http://${shownHost}:${port}/`,
    async close() {
      if (timer) clearInterval(timer);
      await app.close();
      db.close();
    },
  };
}
