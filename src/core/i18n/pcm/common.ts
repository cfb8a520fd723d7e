/*
 * Translates `back` alone; `textPattern` takes other common keys from English.
 */
import type { Translation } from '../catalogue_types';
import type { common as english } from '../en/common';

export const common: Translation<typeof english> = {
  back: 'Go back',
};
