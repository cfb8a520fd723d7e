import type { Translation } from '../catalogue_types';
import type { account as english } from '../en/account';

export const account: Translation<typeof english> = {};
