/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { openDatabase } from './db';
import { testBackend } from './test_support';

describe('a data folder of the previous version', () => {
  it('is moved on in place: its payments kept, failed references freed, seeded orders told apart', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalavo-db-'));
    const file = path.join(dir, 'dalavo.sqlite');
    try {
      // Today's schema taken back to version 1: no seeded flag, every reference unique.
      openDatabase(file).close();
      const old = new Database(file);
      // Dropping payment_logs drops its partial index with it. Were that index left, the upgrade
      // would fail, because it creates payment_logs_reference_once under the same name. Setting
      // user_version to 1 makes the next openDatabase take the upgrade branch.
      old.exec(`
        ALTER TABLE orders DROP COLUMN seeded;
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

      const db = openDatabase(file);
      try {
        expect(db.pragma('user_version', { simple: true })).toBe(2);
        // The upgrade works out succeeded from trans_status: 'success' becomes 1 and 'failed'
        // becomes 0. Ids are copied too, so ordering by id still gives the order of insertion.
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
        // The unique index covers only rows with succeeded = 1. EDFAILED has none yet, so its
        // first successful log goes in; EDPAID already has one, so a second is refused.
        expect(() => log.run('EDFAILED')).not.toThrow();
        expect(() => log.run('EDPAID')).toThrow(/UNIQUE/);
        // The table is empty, so this is about the column: the query would throw if the upgrade
        // had not put seeded back.
        expect(db.prepare('SELECT seeded FROM orders').all()).toEqual([]);
      } finally {
        db.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('statements', () => {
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
      // The first round fills the cache in sql(), which is kept per database handle and exact
      // statement text. The spy goes on afterwards, so a text that changed between identical
      // requests would show up as a new prepare.
      await round();
      const prepare = jest.spyOn(b.ctx.db, 'prepare');
      await round();
      expect(prepare).not.toHaveBeenCalled();
    } finally {
      await b.close();
    }
  });
});
