import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import { Kysely, PostgresAdapter, PostgresDialect, sql, SqliteDialect } from 'kysely';
import { Pool, type PoolConfig, types as pgTypes } from 'pg';

import { type Dialect, LATEST_VERSION, pendingScript, runScript } from './migrations';
import type { Db, Tables } from './tables';

export type { Db } from './tables';

export const DATABASE_FILE = 'dalavo.sqlite';

/** Where the data lives: an SQLite file (":memory:" for tests) or a PostgreSQL server. */
export type DatabaseTarget = { file: string } | { postgres: PoolConfig };

// Statements are compiled once per text and kept: Kysely asks for each query's
// statement every time it runs one.
function cachingSqlite(db: Database.Database) {
  const statements = new Map<string, Database.Statement>();
  return {
    raw: db,
    close: () => db.close(),
    get inTransaction() {
      return db.inTransaction;
    },
    prepare(text: string) {
      let statement = statements.get(text);
      if (!statement) {
        statement = db.prepare(text);
        statements.set(text, statement);
      }
      return statement;
    },
  };
}

const sqliteHandles = new WeakMap<Db, Database.Database>();

/** The better-sqlite3 handle under an SQLite database (for its own tests and tools). */
export const sqliteHandle = (db: Db): Database.Database | undefined => sqliteHandles.get(db);

function openSqlite(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const raw = new Database(file);
  if (file !== ':memory:') raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  // The demo command may write while the server runs.
  raw.pragma('busy_timeout = 5000');
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: cachingSqlite(raw) }) });
  sqliteHandles.set(db, raw);
  return db;
}

// BIGINT (event times in microseconds, counts) read as numbers: all of ours are far below 2^53.
const numbersForBigints = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pgTypes.builtins.INT8
      ? (value: string) => Number(value)
      : pgTypes.getTypeParser(oid, format)) as typeof pgTypes.getTypeParser,
};

function openPostgres(config: PoolConfig): Db {
  const pool = new Pool({ types: numbersForBigints, ...config });
  // An idle connection the server drops (a restart, a fail-over) is replaced, not fatal.
  pool.on('error', () => undefined);
  return new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
}

export const dialectOf = (db: Db): Dialect =>
  db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';

export class DatabaseVersionError extends Error {
  override name = 'DatabaseVersionError';
}

const tooNew = (version: number) =>
  new DatabaseVersionError(
    `The database is of a newer version (${version}) than this backend knows; update the backend or reset the data with npm run reset-data`,
  );

// Any fixed number: the lock two processes starting together take around migrating.
const MIGRATION_LOCK = 7_426_031;

async function migrateSqlite(db: Db) {
  const raw = sqliteHandle(db)!;
  const version = raw.pragma('user_version', { simple: true }) as number;
  if (version > LATEST_VERSION) throw tooNew(version);
  if (version === LATEST_VERSION) return;
  raw.transaction(() => {
    for (const script of pendingScript('sqlite', version)) raw.exec(script);
    raw.pragma(`user_version = ${LATEST_VERSION}`);
  })();
}

async function migratePostgres(db: Db) {
  await db.transaction().execute(async (tx) => {
    await sql`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`.execute(tx);
    await sql`CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)`.execute(tx);
    const row = (await sql<{ version: number }>`SELECT version FROM schema_version`.execute(tx))
      .rows[0];
    const version = row?.version ?? 0;
    if (version > LATEST_VERSION) throw tooNew(version);
    if (version === LATEST_VERSION) return;
    for (const script of pendingScript('postgres', version)) await runScript(tx, script);
    if (row) await sql`UPDATE schema_version SET version = ${LATEST_VERSION}`.execute(tx);
    else await sql`INSERT INTO schema_version (version) VALUES (${LATEST_VERSION})`.execute(tx);
  });
}

/** Opens (and on first use creates, or brings up to date) the database. */
export async function openDatabase(target: DatabaseTarget): Promise<Db> {
  const db = 'file' in target ? openSqlite(target.file) : openPostgres(target.postgres);
  try {
    await (dialectOf(db) === 'sqlite' ? migrateSqlite(db) : migratePostgres(db));
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}

/** The database the settings name: PostgreSQL at DATABASE_URL, else the data folder's file. */
export const databaseTarget = (settings: { databaseUrl: string; dataDir: string }) =>
  settings.databaseUrl
    ? { postgres: { connectionString: settings.databaseUrl } }
    : { file: path.join(settings.dataDir, DATABASE_FILE) };

/** Runs `work` in a transaction, or inside the one `db` already is. */
export const inTransaction = <T>(db: Db, work: (tx: Db) => Promise<T>): Promise<T> =>
  db.isTransaction ? work(db) : db.transaction().execute(work);

/**
 * Holds the customer's row until the transaction ends, so that the payments and
 * changes of one customer's money and orders happen one after the other on
 * PostgreSQL. An SQLite database has one writer at a time already.
 */
export async function lockCustomer(db: Db, userId: number): Promise<void> {
  if (dialectOf(db) === 'postgres')
    await db.selectFrom('users').select('id').where('id', '=', userId).forUpdate().execute();
}

/**
 * Makes transactions that name the same `purpose` run one at a time on PostgreSQL (a
 * lock held until the transaction ends), for work such as seeding that several
 * processes starting together must do once. An SQLite database has one writer already.
 */
export async function serializeWith(tx: Db, purpose: string): Promise<void> {
  if (dialectOf(tx) === 'postgres')
    await sql`SELECT pg_advisory_xact_lock(hashtext(${purpose}))`.execute(tx);
}

/** A write refused by a unique index (two requests raced to the same value). */
export const isUniqueViolation = (error: unknown): boolean => {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE';
};
