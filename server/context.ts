import type { Clock } from './clock';
import type { Db } from './db';
import type { Settings } from './settings';

export type Ctx = {
  db: Db;
  clock: Clock;
  settings: Settings;
};

/** Turns a stored asset path into the absolute URL the app loads. */
export type UrlFor = (assetPath: string) => string;

export const urlBuilder =
  (origin: string): UrlFor =>
  (assetPath) =>
    `${origin}${assetPath}`;

export const UPLOADS_ROUTE = '/uploads/';
