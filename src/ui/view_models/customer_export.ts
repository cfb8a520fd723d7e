// "Download my data": every part of the customer's data the app can read, each under its
// key in the file, with the words that name it when it could not be read. A new kind of
// the customer's data joins the list with one entry.
import { serviceLocator } from '@/core/data/locator';
import { recentPlaces } from '@/core/data/recent_places';
import { GetOrderHistoryModel } from '@/core/data/response_models/get_order_history_model';
import { GetProfileModel } from '@/core/data/response_models/get_profile_model';
import { HistoriesModel } from '@/core/data/response_models/histories_model';
import { OrderDetailsModel } from '@/core/data/response_models/order_details_model';
import { PendingModel } from '@/core/data/response_models/pending_model';
import { TransactionModel } from '@/core/data/response_models/transaction_model';
import { UnpaidModel } from '@/core/data/response_models/unpaid_model';
import { savedPlaces } from '@/core/data/saved_places';
import { OnBoardService } from '@/core/data/services/onboard/onboard_service';
import { OrderService } from '@/core/data/services/order/order_service';
import { ProfileService } from '@/core/data/services/profile/profile_service';
import { TransactionService } from '@/core/data/services/transaction/transaction_service';
import { t } from '@/core/i18n/texts';

export type ExportPart = {
  /** The key of the part in the file. */
  key: string;
  /** What the part is, as a sentence names it: "your pending orders" (read when shown). */
  label: string;
  /** The part's data; rejects when it could not be read. */
  read: () => Promise<unknown>;
};

export class UnreadablePart extends Error {
  override name = 'UnreadablePart';
}

/** A reply's records as the backend sent them: its `data`, unless it says it failed. */
const dataOf = <T extends { error?: boolean; data: unknown }>(
  model: { toJson(value: T): Record<string, unknown> },
  reply: T | undefined,
): unknown => {
  if (reply === undefined || reply.error === true) throw new UnreadablePart();
  return model.toJson(reply).data;
};

export const EXPORT_PARTS: readonly ExportPart[] = [
  {
    key: 'profile',
    get label() {
      return t('account.partProfile');
    },
    read: async () =>
      dataOf(GetProfileModel, await serviceLocator.get(ProfileService).getProfile()),
  },
  {
    key: 'pending_orders',
    get label() {
      return t('account.partPending');
    },
    read: async () => dataOf(PendingModel, await serviceLocator.get(OrderService).pendingStatus()),
  },
  {
    key: 'picked_up_orders',
    get label() {
      return t('account.partPickedUp');
    },
    read: async () =>
      dataOf(OrderDetailsModel, await serviceLocator.get(OrderService).pickUpStatus()),
  },
  {
    key: 'unpaid_orders',
    get label() {
      return t('account.partUnpaid');
    },
    read: async () => dataOf(UnpaidModel, await serviceLocator.get(OrderService).unPaidStatus()),
  },
  {
    key: 'order_history',
    get label() {
      return t('account.partHistory');
    },
    read: async () =>
      dataOf(GetOrderHistoryModel, await serviceLocator.get(OrderService).getOrderHistory()),
  },
  {
    key: 'deliveries_with_all_partners',
    get label() {
      return t('account.partDeliveries');
    },
    read: async () =>
      dataOf(HistoriesModel, await serviceLocator.get(OnBoardService).getEntireHistories()),
  },
  {
    key: 'wallet_transactions',
    get label() {
      return t('account.partWallet');
    },
    read: async () =>
      dataOf(TransactionModel, await serviceLocator.get(TransactionService).getTransactions()),
  },
  {
    key: 'saved_places',
    get label() {
      return t('account.partSavedPlaces');
    },
    read: () => savedPlaces.list(),
  },
  {
    key: 'recent_places',
    get label() {
      return t('account.partRecentPlaces');
    },
    read: () => recentPlaces.list(),
  },
];
