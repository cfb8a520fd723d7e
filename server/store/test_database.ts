// The database a backend test runs on: a fresh in-memory SQLite database, or, when
// TEST_DATABASE_URL names a PostgreSQL server, a schema of its own there, dropped
// after the test.
import { randomBytes } from 'node:crypto';

import { sql } from 'kysely';
import { Client } from 'pg';

import { type DatabaseTarget, type Db, dialectOf, openDatabase } from './db';

export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL ?? '';

/** Which database the backend tests run on, for their names. */
export const TEST_DIALECT = TEST_DATABASE_URL ? 'postgres' : 'sqlite';

async function onServer(url: string, statement: string) {
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

export type TestDatabase = {
  db: Db;
  /** How another process opens the same database. */
  target: DatabaseTarget;
  drop(): Promise<void>;
};

/** A new, empty database at today's version; `drop` closes and removes it. */
export async function testDatabase(): Promise<TestDatabase> {
  if (!TEST_DATABASE_URL) {
    const db = await openDatabase({ file: ':memory:' });
    return { db, target: { file: ':memory:' }, drop: () => db.destroy() };
  }
  const schema = `test_${randomBytes(6).toString('hex')}`;
  await onServer(TEST_DATABASE_URL, `CREATE SCHEMA ${schema}`);
  const target = {
    postgres: {
      connectionString: TEST_DATABASE_URL,
      options: `-c search_path=${schema}`,
      max: 5,
    },
  };
  const db = await openDatabase(target);
  return {
    db,
    target,
    async drop() {
      await db.destroy();
      await onServer(TEST_DATABASE_URL, `DROP SCHEMA ${schema} CASCADE`);
    },
  };
}

/** Runs one statement with `?` placeholders on either database; returns its rows. */
export async function query<T = Record<string, unknown>>(
  db: Db,
  text: string,
  ...params: unknown[]
): Promise<T[]> {
  const parts = text.split('?');
  const strings = Object.assign([...parts], { raw: [...parts] }) as TemplateStringsArray;
  return (await sql<T>(strings, ...params).execute(db)).rows;
}

/** Makes every insert into `table` fail with "crash", as a crash half-way would; until undone. */
export async function failingInserts(db: Db, table: string): Promise<{ undo(): Promise<void> }> {
  if (dialectOf(db) === 'sqlite') {
    await sql
      .raw(
        `CREATE TEMP TRIGGER crash BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'crash'); END`,
      )
      .execute(db);
    return { undo: async () => void (await sql.raw('DROP TRIGGER crash').execute(db)) };
  }
  await sql
    .raw(
      `CREATE FUNCTION crash() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN RAISE EXCEPTION 'crash'; END $$`,
    )
    .execute(db);
  await sql
    .raw(`CREATE TRIGGER crash BEFORE INSERT ON ${table} FOR EACH ROW EXECUTE FUNCTION crash()`)
    .execute(db);
  return {
    undo: async () => {
      await sql.raw(`DROP TRIGGER crash ON ${table}`).execute(db);
      await sql.raw('DROP FUNCTION crash()').execute(db);
    },
  };
}
