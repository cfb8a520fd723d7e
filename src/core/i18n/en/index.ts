// The English texts: the app's own wording, and the default language. One module per area.
import { common } from './common';
import { entry } from './entry';
import { auth } from './auth';
import { account } from './account';
import { home } from './home';
import { booking } from './booking';
import { cards } from './cards';
import { orders } from './orders';

export const en = {
  common, // shared controls, dialogs, connection and failure messages
  entry, // splash and onboarding
  auth, // sign-in, sign-up, forgotten password
  account, // profile, account, support, language
  home, // partner choice, dashboard, notices
  booking, // dispatch forms, places, finalize, pay
  cards, // cards, wallet, checkout, payment status
  orders, // order lists, history, details, receipts
} as const;

export type Catalogue = typeof en;
