/**
 * Holds no keys, yet a translation lacking a `booking` area is reported.
 */
export const booking = {} as const;
