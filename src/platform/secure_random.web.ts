import type { FillSecureRandom } from './secure_random_types';

/**
 * Fills `values` from the browser's secure random source. Throws when the page has none
 * (an old browser or a non-secure context without Web Crypto): callers must never fall
 * back to an ordinary generator.
 */
export const fillSecureRandom: FillSecureRandom = (values: Uint32Array): Uint32Array => {
  const source = globalThis.crypto;
  if (!source || typeof source.getRandomValues !== 'function') {
    throw new Error('No secure random source in this browser');
  }
  source.getRandomValues(values);
  return values;
};
