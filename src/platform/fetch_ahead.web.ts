import type { FetchAheadAllowed } from './fetch_ahead_types';

type NetworkInformation = { saveData?: boolean; effectiveType?: string };

const SLOW = new Set(['2g', 'slow-2g']);

/**
 * Whether code the customer has not asked for yet may be downloaded now: not when the
 * browser says data is to be saved or the connection is a slow one. A browser that tells
 * nothing of its connection (it has no `navigator.connection`) is not held back.
 */
export const fetchAheadAllowed: FetchAheadAllowed = (): boolean => {
  const connection = (globalThis.navigator as { connection?: NetworkInformation } | undefined)
    ?.connection;
  if (!connection) return true;
  if (connection.saveData === true) return false;
  return !SLOW.has(String(connection.effectiveType ?? ''));
};
