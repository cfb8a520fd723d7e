import type { FetchAheadAllowed } from './fetch_ahead_types';

/** The phone carries every screen's code in the app itself: loading one ahead costs no data. */
export const fetchAheadAllowed: FetchAheadAllowed = (): boolean => true;
