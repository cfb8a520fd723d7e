// npm run reset-data: forget every account, order and photo of the demo backend.
// Only the files the backend made are removed, never the data folder's other content.
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { DATABASE_FILE } from '../server/store/db';
import { loadEnvFiles } from '../server/config/env_files';
import { loadSettings } from '../server/config/settings';
import { UPLOADS_FOLDER } from '../server/domain/uploads';

const ROOT = path.resolve(__dirname, '..');

const listening = (host: string, port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

async function main() {
  const settings = loadSettings(loadEnvFiles(ROOT), ROOT);
  // A shared database is not the demo's to wipe: its owner drops and recreates it.
  if (settings.databaseUrl) {
    console.error(
      'DATABASE_URL names a PostgreSQL database; reset-data only empties the SQLite data folder.',
    );
    process.exit(1);
  }
  if (await listening(settings.host, settings.port)) {
    console.error(
      `A server is listening on ${settings.host}:${settings.port}; stop it first, then reset.`,
    );
    process.exit(1);
  }
  const targets = [
    DATABASE_FILE,
    `${DATABASE_FILE}-wal`,
    `${DATABASE_FILE}-shm`,
    UPLOADS_FOLDER,
  ].map((name) => path.join(settings.dataDir, name));
  let removed = 0;
  for (const target of targets) {
    if (!fs.existsSync(target)) continue;
    fs.rmSync(target, { recursive: true, force: true });
    removed += 1;
  }
  const inside = path.relative(ROOT, settings.dataDir);
  const where = inside && !inside.startsWith('..') ? inside : settings.dataDir;
  console.log(
    removed
      ? `Demo data in ${where} removed; the next start seeds it afresh.`
      : `No demo data in ${where}.`,
  );
}

void main();
