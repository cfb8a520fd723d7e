/** Whether code the customer has not asked for yet may be downloaded now. */
export type FetchAheadAllowed = () => boolean;
