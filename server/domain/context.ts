import type { Clock } from './clock';
import { type Db, inTransaction } from '../store/db';
import type { Settings } from '../config/settings';

export type Ctx = {
  db: Db;
  clock: Clock;
  settings: Settings;
};

/** Runs `work` with a context whose database is one transaction (or the one it is in). */
export const transact = <T>(ctx: Ctx, work: (ctx: Ctx) => Promise<T>): Promise<T> =>
  inTransaction(ctx.db, (db) => work({ ...ctx, db }));

/** Turns a stored asset path into the absolute URL the app loads. */
export type UrlFor = (assetPath: string) => string;

export const urlBuilder =
  (origin: string): UrlFor =>
  (assetPath) =>
    `${origin}${assetPath}`;

export const UPLOADS_ROUTE = '/uploads/';
