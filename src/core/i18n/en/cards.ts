/**
 * Holds no keys, yet a translation lacking a `cards` area is reported.
 */
export const cards = {} as const;
