import { getRandomValues } from 'expo-crypto';
import type { FillSecureRandom } from './secure_random_types';

/**
 * Fills `values` from the operating system's secure random source. Throws when the
 * source is missing: callers must never fall back to an ordinary generator.
 */
export const fillSecureRandom: FillSecureRandom = (values: Uint32Array): Uint32Array => {
  getRandomValues(values);
  return values;
};
