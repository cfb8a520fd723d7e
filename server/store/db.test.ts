/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { openDatabase, sqliteHandle } from './db';
import { LATEST_VERSION } from './migrations';
import { query, TEST_DIALECT, testDatabase } from './test_database';
import { testBackend } from '../test_support';

const onSqlite = TEST_DIALECT === 'sqlite' ? describe : describe.skip;

onSqlite('a data folder of the first release', () => {
  it('is moved on in place: its payments kept, failed references freed, seeded orders told apart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalavo-db-'));
    const file = path.join(dir, 'dalavo.sqlite');
    try {
      // Today's schema taken back to version 1: no seeded flag, every reference unique.
      await (await openDatabase({ file })).destroy();
      const old = new Database(file);
      old.exec(`
        DROP INDEX users_by_email;
        DROP INDEX partners_by_code;
        DROP INDEX orders_by_user;
        DROP INDEX dropoffs_history;
        DROP INDEX dropoffs_everywhere;
        DROP INDEX dropoffs_pending;
        DROP INDEX dropoffs_picked;
        DROP INDEX dropoffs_unpaid;
        DROP INDEX dropoffs_waiting;
        DROP TRIGGER dropoffs_fill_user;
        ALTER TABLE dropoffs DROP COLUMN user_id;
        DROP TABLE device_tokens;
        DROP TABLE order_intents;
        DROP TABLE attempts;
        DROP TABLE verifications;
        DROP TABLE photos;
        DROP TABLE order_cancellations;
        DROP TABLE order_ratings;
        ALTER TABLE dropoffs DROP COLUMN delivery_code;
        ALTER TABLE dropoffs DROP COLUMN code_failures;
        ALTER TABLE orders DROP COLUMN seeded;
        ALTER TABLE users DROP COLUMN privacy_version;
        ALTER TABLE users DROP COLUMN deleted_at;
        DROP TABLE payment_logs;
        CREATE TABLE payment_logs (
          id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), type TEXT NOT NULL,
          order_id INTEGER, amount_kobo INTEGER, reference_num TEXT UNIQUE, trans_status TEXT,
          outcome TEXT NOT NULL, created_at TEXT NOT NULL);
        INSERT INTO users (id, name, email, phone, password_hash, created_at, updated_at)
          VALUES (1, 'Ada', 'ada@example.com', '0803', 'x', 't', 't');
        INSERT INTO payment_logs (user_id, type, amount_kobo, reference_num, trans_status, outcome, created_at)
          VALUES (1, 'fundWallet', 100000, 'EDPAID', 'success', 'Wallet funded successfully', 't'),
                 (1, 'fundWallet', 100000, 'EDFAILED', 'failed', 'Payment was not successful', 't');
        PRAGMA user_version = 1;
      `);
      old.close();

      const opened = await openDatabase({ file });
      const db = sqliteHandle(opened)!;
      try {
        expect(db.pragma('user_version', { simple: true })).toBe(LATEST_VERSION);
        expect(
          db.prepare('SELECT reference_num, succeeded FROM payment_logs ORDER BY id').all(),
        ).toEqual([
          { reference_num: 'EDPAID', succeeded: 1 },
          { reference_num: 'EDFAILED', succeeded: 0 },
        ]);
        const log = db.prepare(
          `INSERT INTO payment_logs (user_id, type, amount_kobo, reference_num, trans_status, succeeded, outcome, created_at)
           VALUES (1, 'fundWallet', 100000, ?, 'success', 1, 'ok', 't')`,
        );
        expect(() => log.run('EDFAILED')).not.toThrow();
        expect(() => log.run('EDPAID')).toThrow(/UNIQUE/);
        expect(db.prepare('SELECT seeded FROM orders').all()).toEqual([]);
      } finally {
        await opened.destroy();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a new database', () => {
  it('is made at the latest version, matches e-mails in any case, and keeps them unique so', async () => {
    const { db, drop } = await testDatabase();
    try {
      const add = (email: string) =>
        query(
          db,
          "INSERT INTO users (name, email, phone, password_hash, created_at, updated_at) VALUES ('Ada', ?, '0803', 'x', 't', 't')",
          email,
        );
      await add('Ada@Example.com');
      // Matched by message: the driver's errors may come from another test file's realm.
      await expect(add('ada@example.COM')).rejects.toMatchObject({
        message: expect.stringMatching(/unique/i),
      });
      expect(
        await query(db, 'SELECT email FROM users WHERE lower(email) = lower(?)', 'ADA@example.com'),
      ).toEqual([{ email: 'Ada@Example.com' }]);
    } finally {
      await drop();
    }
  });
});

onSqlite('statements', () => {
  it('are compiled once: a repeated request prepares nothing new', async () => {
    const b = await testBackend();
    try {
      const { token } = await b.signUp();
      const id = await b.book(token, [b.dropoff(), b.dropoff()]);
      const round = async () => {
        await b.send('GET', `/api/user/order/${id}`, { token });
        await b.send('POST', '/api/user/order/status/unpaid', { token, form: { partner_id: '1' } });
        await b.send('GET', '/api/user/history/1', { token });
        await b.send('GET', '/api/user/dashboard/1', { token });
        await b.send('GET', '/api/user/transactions', { token });
      };
      await round();
      const prepare = jest.spyOn(sqliteHandle(b.ctx.db)!, 'prepare');
      await round();
      expect(prepare).not.toHaveBeenCalled();
    } finally {
      await b.close();
    }
  });
});
