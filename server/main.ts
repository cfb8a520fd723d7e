// The demo backend: `npm run server` serves; `npm run server -- advance <order id> [code…]`
// and `npm run server -- cancel <order id>` move a customer's order along;
// `npm run server -- seed-history <N> [e-mail]` fills an account's history.
import path from 'node:path';

import { systemClock } from './domain/clock';
import { databaseTarget, openDatabase } from './store/db';
import { Refusal } from './domain/refusal';
import { loadEnvFiles } from './config/env_files';
import { advanceOrder, cancelOrder } from './domain/orders';
import { seedHistory, seedPartners } from './demo/seed';
import { startServer } from './server';
import { loadSettings, SettingsError } from './config/settings';

/**
 * An absolute path taken from this module's own directory, so the env files and settings do not
 * depend on where the command is run.
 */
const ROOT = path.resolve(__dirname, '..');

async function main(args: string[]) {
  const settings = loadSettings(loadEnvFiles(ROOT), ROOT);
  const [command, id] = args;
  if (command === 'seed-history') {
    const email = args[2] ?? settings.demoEmail;
    if (!id || !/^\d{1,6}$/.test(id) || !email)
      throw new SettingsError('Usage: npm run server -- seed-history <N> [e-mail]');
    const db = await openDatabase(databaseTarget(settings));
    try {
      const ctx = { db, clock: systemClock(), settings };
      await seedPartners(ctx);
      const added = await seedHistory(ctx, email, Number(id));
      console.log(`${email}: ${added} history record(s) added (at least ${id} now)`);
    } finally {
      await db.destroy();
    }
    return;
  }
  if (command === 'advance' || command === 'cancel') {
    if (!id || !/^\d+$/.test(id))
      throw new SettingsError(`Usage: npm run server -- ${command} <order id>`);
    const db = await openDatabase(databaseTarget(settings));
    try {
      const ctx = { db, clock: systemClock(), settings };
      if (command === 'advance') {
        // The operator: a delivery needs the receivers' codes, after the id.
        const codes = args.slice(2);
        for (const m of await advanceOrder(ctx, Number(id), { kind: 'operator', codes }))
          console.log(`drop-off ${m.dropoffId}: ${m.from} -> ${m.to}`);
      } else {
        console.log(`order ${id}: ${await cancelOrder(ctx, Number(id))} drop-off(s) cancelled`);
      }
    } finally {
      await db.destroy();
    }
    return;
  }
  if (command)
    throw new SettingsError(
      `Unknown command "${command}". Commands: advance <order id>, cancel <order id>, seed-history <N> [e-mail]`,
    );
  const server = await startServer(settings);
  // Before the line that says it listens: whoever reads that line may stop it at once.
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  console.log(`Dalavo demo backend listening at ${server.url}`);
  for (const notice of server.notices) console.log(notice);
}

main(process.argv.slice(2)).catch((error) => {
  // These two carry a message meant for the person at the terminal; anything else is printed
  // whole, with its stack. Both exit with status 1.
  if (error instanceof SettingsError || error instanceof Refusal) {
    console.error(error.message);
  } else {
    console.error(error);
  }
  process.exit(1);
});
