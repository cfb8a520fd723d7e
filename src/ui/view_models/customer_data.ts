// Everything the app keeps on the phone for a customer, in one list: what goes at every
// sign-out, and what stays for the customer until their account is deleted. A new store
// of a customer's data joins the list with its own clear, and both sign-out and account
// deletion then take it along.
import { keptData } from '@/core/data/kept_data';
import { paymentHistory } from '@/core/data/payment_history';
import { serviceLocator } from '@/core/data/locator';
import { preferences, type PreferenceKey } from '@/core/data/preferences';
import { recentPlaces } from '@/core/data/recent_places';
import { savedPlaces } from '@/core/data/saved_places';
import { TransactionService } from '@/core/data/services/transaction/transaction_service';
import { debugLog } from '@/platform/debug_log';
import { MyCardUtils } from '@/ui/views/view_cards/cards/my_card_utils';
import { orderChanges } from './order_changes';
import { paymentWatch } from './payment_watch';

export type CustomerDataStore = {
  /** Named in the debug log when it cannot be cleared; never its contents. */
  what: string;
  /**
   * "signOut": gone at every sign-out, whoever it belonged to (`email` may then be
   * null). "accountDeleted": kept for the customer across sign-outs, gone with the account.
   */
  goes: 'signOut' | 'accountDeleted';
  clear: (email: string | null) => Promise<void>;
};

/** What a deleted account leaves behind of its sign-in; the e-mail goes last. */
const SIGN_IN_KEYS: readonly PreferenceKey[] = [
  'token',
  'password',
  'user_name',
  'auth_email',
  'partner_id',
  'order_id',
  'email',
];

export const CUSTOMER_DATA: readonly CustomerDataStore[] = [
  // The backend forgets the phone's device token at sign-out; so does the phone.
  { what: 'device token', goes: 'signOut', clear: () => preferences.remove('device_token') },
  { what: 'recent places', goes: 'signOut', clear: () => recentPlaces.clear() },
  // The kept pages hold the states of the orders on their way too; the notices are in memory.
  { what: 'kept pages', goes: 'signOut', clear: () => keptData.clear() },
  { what: 'order notices', goes: 'signOut', clear: async () => orderChanges.forget() },
  {
    what: 'payments',
    goes: 'signOut',
    clear: async () => {
      paymentWatch.forget();
      await paymentHistory.clear();
    },
  },
  {
    what: 'saved places',
    goes: 'accountDeleted',
    clear: (email) => (email ? savedPlaces.clearFor(email) : Promise.resolve()),
  },
  {
    what: 'saved cards',
    goes: 'accountDeleted',
    clear: (email) => (email ? MyCardUtils.clearFor(email) : Promise.resolve()),
  },
  {
    what: 'card payment notices',
    goes: 'accountDeleted',
    clear: (email) =>
      email
        ? serviceLocator.get(TransactionService).forgetCardPaymentNotices(email)
        : Promise.resolve(),
  },
  {
    // The biometric sign-in's password with the rest: nothing of the account signs in again.
    what: 'sign-in',
    goes: 'accountDeleted',
    clear: async () => {
      for (const key of SIGN_IN_KEYS) await preferences.remove(key);
    },
  },
];

const clearAll = async (stores: readonly CustomerDataStore[], email: string | null) => {
  const outcomes = await Promise.allSettled(stores.map((store) => store.clear(email)));
  const failed = stores.filter((_, i) => outcomes[i].status === 'rejected').map((s) => s.what);
  // Said without details: nothing of the data itself goes to the log.
  if (failed.length > 0) debugLog('Could not forget:', failed.join(', '));
};

/** Sign-out: what lasts only as long as the session. */
export const clearSessionData = (): Promise<void> =>
  clearAll(
    CUSTOMER_DATA.filter((store) => store.goes === 'signOut'),
    null,
  );

/** The account of `email` was deleted: everything the phone kept of it. */
export const clearAccountData = (email: string): Promise<void> => clearAll(CUSTOMER_DATA, email);
