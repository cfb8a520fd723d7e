// One backend process per SQLite data folder. Two processes on one file would take
// turns at its single writer and answer 500 when a wait ran out; PostgreSQL is the
// set-up for several. The lock is an exclusive transaction on a small file of its own,
// held as long as the process runs: the system lets it go when the process ends, however
// it ends, so a crash leaves no stale lock behind. The demo commands (advance, cancel,
// seed-history) open the database itself and are not held up by it.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { SettingsError } from './config/settings';

export const LOCK_FILE = 'dalavo.lock';

export type FolderLock = { release(): void };

export function lockDataFolder(dataDir: string): FolderLock {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, LOCK_FILE));
  try {
    db.pragma('busy_timeout = 0');
    db.pragma('locking_mode = EXCLUSIVE');
    db.exec('BEGIN EXCLUSIVE');
  } catch (error) {
    db.close();
    if ((error as { code?: string }).code === 'SQLITE_BUSY')
      throw new SettingsError(
        `Another backend process is already using the data folder ${dataDir}. ` +
          'Stop it first, or, to run several processes, keep the data on PostgreSQL: set DATABASE_URL.',
      );
    throw error;
  }
  return {
    release() {
      if (db.open) db.close();
    },
  };
}
