/**
 * Holds no keys, yet a translation lacking an `orders` area is reported.
 */
export const orders = {} as const;
