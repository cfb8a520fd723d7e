// Why the backend could not start, told in one line that names the setting to change,
// instead of a stack trace: the usual causes on a new machine are a PostgreSQL server
// that is not running, a data folder this user may not write, and a port another
// server holds. Each becomes a SettingsError, which the entry points print alone before
// exiting with 1.
import net from 'node:net';

import { type Settings, SettingsError } from './config/settings';

const codeOf = (error: unknown): string | undefined => {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') return code;
  // A host name with several addresses fails as one error per address.
  const inner = (error as { errors?: unknown }).errors;
  return Array.isArray(inner) ? codeOf(inner[0]) : undefined;
};

/** Where DATABASE_URL points, without the user name or password. */
const serverOf = (databaseUrl: string): string => {
  try {
    const url = new URL(databaseUrl);
    return url.port ? `${url.hostname}:${url.port}` : url.hostname || 'localhost';
  } catch {
    return 'the address given';
  }
};

const DATABASE_UNREACHED: Record<string, string> = {
  ECONNREFUSED: 'refuses connections',
  ENOTFOUND: 'is not a known host',
};

const FOLDER_REFUSED: Record<string, string> = {
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  EROFS: 'read-only file system',
  ENOTDIR: 'a file stands in its path',
  EEXIST: 'a file stands in its path',
  SQLITE_CANTOPEN: 'its database file cannot be opened',
  SQLITE_READONLY: 'its database file is read-only',
};

/** A PostgreSQL server that is not there, said as the setting that names it. */
export function databaseFailure(error: unknown, settings: Settings): Error | undefined {
  const why = settings.databaseUrl ? DATABASE_UNREACHED[codeOf(error) ?? ''] : undefined;
  if (!why) return undefined;
  return new SettingsError(
    `The PostgreSQL server at ${serverOf(settings.databaseUrl)} ${why} (DATABASE_URL). ` +
      'Start it or correct DATABASE_URL; leave DATABASE_URL empty to keep the data in SQLite.',
  );
}

/** A data folder that cannot be made or written, with its path. */
export function dataFolderFailure(error: unknown, settings: Settings): Error | undefined {
  const why = FOLDER_REFUSED[codeOf(error) ?? ''];
  if (!why) return undefined;
  return new SettingsError(
    `The data folder ${settings.dataDir} cannot be written (${why}). ` +
      'Set DALAVO_DATA_DIR to a folder this user may write, or give this user that folder.',
  );
}

/** The port another server holds, said as the setting that chose it. */
export const portFailure = (error: unknown, settings: Settings): Error | undefined =>
  codeOf(error) === 'EADDRINUSE'
    ? new SettingsError(
        `The port ${settings.port} is already in use. Stop the other server or set ` +
          'DALAVO_PORT (or PORT) to another, e.g. DALAVO_PORT=8090.',
      )
    : undefined;

/**
 * Refuses when the settings' port is taken, before anything slow (the web build) is
 * done; the server's own listen still tells a port taken in between.
 */
export async function checkPortFree(settings: Settings): Promise<void> {
  if (settings.port === 0) return;
  await new Promise<void>((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => reject(portFailure(error, settings) ?? error));
    probe.listen({ host: settings.host, port: settings.port, exclusive: true }, () =>
      probe.close(() => resolve()),
    );
  });
}
