/*
 * With no entries here, card texts come from the English catalogue.
 */
import type { Translation } from '../catalogue_types';
import type { cards as english } from '../en/cards';

export const cards: Translation<typeof english> = {};
