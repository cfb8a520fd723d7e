/*
 * Has no order texts, so `textPattern` uses the English for them.
 */
import type { Translation } from '../catalogue_types';
import type { orders as english } from '../en/orders';

export const orders: Translation<typeof english> = {};
