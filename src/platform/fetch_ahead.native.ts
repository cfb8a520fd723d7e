/** The phone carries every screen's code in the app itself: loading one ahead costs no data. */
export const fetchAheadAllowed = (): boolean => true;
