import type { Translation } from '../catalogue_types';
import type { entry as english } from '../en/entry';

export const entry: Translation<typeof english> = {};
