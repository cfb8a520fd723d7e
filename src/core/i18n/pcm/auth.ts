/*
 * Translates no auth text, so `textPattern` falls back to English.
 */
import type { Translation } from '../catalogue_types';
import type { auth as english } from '../en/auth';

export const auth: Translation<typeof english> = {};
