/*
 * Adds no home texts, which leaves `textPattern` reading the English ones.
 */
import type { Translation } from '../catalogue_types';
import type { home as english } from '../en/home';

export const home: Translation<typeof english> = {};
