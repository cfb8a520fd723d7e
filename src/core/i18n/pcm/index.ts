// Nigerian Pidgin (Naijá): loaded only when a customer picks it or the phone speaks it.
import type { Translation } from '@/core/i18n/catalogue_types';
import type { Catalogue } from '@/core/i18n/en';
import { common } from './common';
import { entry } from './entry';
import { auth } from './auth';
import { account } from './account';
import { home } from './home';
import { booking } from './booking';
import { cards } from './cards';
import { orders } from './orders';

export const pcm: { readonly [Area in keyof Catalogue]: Translation<Catalogue[Area]> } = {
  common,
  entry,
  auth,
  account,
  home,
  booking,
  cards,
  orders,
};
