import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { createOrderIntentsTable } from './order_intents';

export type Db = Database.Database;

export const DATABASE_FILE = 'dalavo.sqlite';

const SCHEMA_VERSION = 2;

// Money columns are whole kobo (drop-off prices and discounts: whole naira, as they are
// multiples of 50 and 10 % of those); times are the ISO texts of clock.ts. orders.seeded
// marks the demo data's own orders, which stay in their states (time moves only the
// customer's).
const schema = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  image TEXT,
  wallet_kobo INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL
);
CREATE TABLE partners (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  image TEXT NOT NULL,
  description TEXT,
  bank_account TEXT,
  bank_name TEXT,
  code_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  subscription_id INTEGER NOT NULL,
  subscription_status TEXT,
  wallet_kobo INTEGER NOT NULL DEFAULT 0,
  subscription_date TEXT,
  subscription_expiry_date TEXT,
  order_count_per_day INTEGER NOT NULL,
  rating INTEGER,
  is_enabled INTEGER NOT NULL,
  is_paused INTEGER NOT NULL,
  is_top_partner INTEGER NOT NULL,
  top_partner_pay_date TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE vehicles (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id),
  name TEXT NOT NULL,
  model TEXT NOT NULL,
  color TEXT NOT NULL,
  plate_number TEXT NOT NULL,
  earning TEXT,
  type TEXT NOT NULL CHECK (type IN ('bike', 'car', 'van')),
  is_enabled INTEGER NOT NULL,
  is_removed INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE riders (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id),
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id),
  name TEXT NOT NULL,
  workname TEXT NOT NULL,
  phone TEXT NOT NULL,
  earning TEXT NOT NULL,
  image TEXT NOT NULL,
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL,
  rating INTEGER NOT NULL,
  is_enabled INTEGER NOT NULL,
  is_available INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  partner_id INTEGER NOT NULL REFERENCES partners(id),
  o_address TEXT NOT NULL,
  o_latitude TEXT NOT NULL,
  o_longitude TEXT NOT NULL,
  rider_id INTEGER REFERENCES riders(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  seeded INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE dropoffs (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  partner_id INTEGER NOT NULL REFERENCES partners(id),
  d_address TEXT NOT NULL,
  d_latitude TEXT NOT NULL,
  d_longitude TEXT NOT NULL,
  product_name TEXT NOT NULL,
  receiver_name TEXT NOT NULL,
  receiver_phone TEXT NOT NULL,
  receiver_email TEXT,
  quantity TEXT NOT NULL,
  vehicle_type TEXT NOT NULL,
  rider_id INTEGER REFERENCES riders(id),
  vehicle_id INTEGER REFERENCES vehicles(id),
  start_time TEXT,
  end_time TEXT,
  price INTEGER NOT NULL,
  discount INTEGER NOT NULL DEFAULT 0,
  payment_status TEXT NOT NULL,
  payment_type TEXT,
  status TEXT NOT NULL CHECK (status IN ('unpaid', 'pending', 'picked', 'delivered', 'cancelled')),
  status_changed_at TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX dropoffs_by_order ON dropoffs(order_id);
CREATE INDEX dropoffs_by_status ON dropoffs(status, status_changed_at);
CREATE TABLE transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  log_type TEXT NOT NULL,
  log_data TEXT NOT NULL,
  amount_kobo INTEGER NOT NULL,
  partner_id INTEGER,
  rider_id INTEGER,
  order_id INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX transactions_by_user ON transactions(user_id);
`;

// A reference is taken by the one log that succeeded with it; refused or failed
// logs keep theirs for the record without using it up.
const paymentLogs = `
CREATE TABLE payment_logs (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  order_id INTEGER,
  amount_kobo INTEGER,
  reference_num TEXT,
  trans_status TEXT,
  succeeded INTEGER NOT NULL DEFAULT 0,
  outcome TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX payment_logs_reference_once ON payment_logs(reference_num)
  WHERE succeeded = 1 AND reference_num IS NOT NULL;
`;

/**
 * Version 1 kept every logged reference unique, failed ones included, and did not
 * tell the demo data's own orders from the customer's.
 */
const fromVersion1 = `
ALTER TABLE orders ADD COLUMN seeded INTEGER NOT NULL DEFAULT 0;
ALTER TABLE payment_logs RENAME TO payment_logs_v1;
${paymentLogs}
INSERT INTO payment_logs (id, user_id, type, order_id, amount_kobo, reference_num, trans_status, succeeded, outcome, created_at)
  SELECT id, user_id, type, order_id, amount_kobo, reference_num, trans_status,
         CASE WHEN trans_status = 'success' THEN 1 ELSE 0 END, outcome, created_at
  FROM payment_logs_v1;
DROP TABLE payment_logs_v1;
`;

/** Opens (and on first use creates) the database; ":memory:" for tests. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // The demo command may write while the server runs.
  db.pragma('busy_timeout = 5000');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === 0) {
    db.transaction(() => {
      db.exec(schema + paymentLogs);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } else if (version === 1) {
    db.transaction(() => {
      db.exec(fromVersion1);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } else if (version !== SCHEMA_VERSION) {
    db.close();
    throw new Error(
      `The data folder holds a database of another version (${version}); reset it with npm run reset-data`,
    );
  }
  // Tables that came later and need no migration: made when missing, whatever the version.
  createOrderIntentsTable(db);
  return db;
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** The statement for `sql` on this database, compiled on first use and then kept. */
export function sql(db: Db, text: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let statement = cache.get(text);
  if (!statement) {
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  return statement;
}
