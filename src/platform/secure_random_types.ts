/** Fills `values` from the platform's secure random source and returns it. */
export type FillSecureRandom = (values: Uint32Array) => Uint32Array;
