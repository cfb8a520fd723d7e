/*
 * An empty area: `textPattern` finds no booking text and reads English.
 */
import type { Translation } from '../catalogue_types';
import type { booking as english } from '../en/booking';

export const booking: Translation<typeof english> = {};
