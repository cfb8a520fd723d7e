// What the three status lists and the history differ in. Everything else about the
// four screens (layout, content states, Refresh, the tile) is shared.
import type { Datum } from '@/core/data/response_models/order_record';
import type { DateTime } from '@/core/data/response_models/model_kit';
import { AppConstant } from '@/core/helpers/helpers';
import type { ColorName } from '@/core/helpers/theme';
import { en } from '@/core/i18n/en';
import { t } from '@/core/i18n/texts';

export type OrderListKind = 'pending' | 'picked_up' | 'unpaid' | 'history';

/** A record of any of the four lists; the tiles read only keys all of them have. */
export type OrderListRecord = Datum;

/** What one `HistoryListTile` shows. */
export type HistoryTileContent = {
  address: string;
  date: string;
  statusText: string;
  statusColour: ColorName;
};

type OrderListDescription = {
  title: string;
  /** The history's text has no closing full stop. */
  errorText: string;
  /** Which level's `created_at` the tile shows: the listed record, or its drop-off. */
  dateLevel: 'outer' | 'nested';
  /** The outer key whose upper-cased text is the tile's status. */
  statusKey: 'status' | 'paymentStatus';
  statusColour: (status: string | undefined) => ColorName;
};

const always =
  (colour: ColorName) =>
  (_status: string | undefined): ColorName =>
    colour;

/** The unpaid list colours the payment status by the order's state. */
export const unpaidStatusColour = (status: string | undefined): ColorName => {
  switch (status) {
    case 'pending':
      return 'red';
    case 'picked':
      return 'orangeAccent';
    case 'delivered':
      return 'green';
    case 'cancelled':
      return 'red';
    default:
      return 'brand';
  }
};

export const orderLists: Record<OrderListKind, OrderListDescription> = {
  pending: {
    get title() {
      return t('orders.pending');
    },
    get errorText() {
      return t('orders.listFailed');
    },
    dateLevel: 'outer',
    statusKey: 'status',
    statusColour: always('red'),
  },
  picked_up: {
    get title() {
      return t('orders.pickedUp');
    },
    get errorText() {
      return t('orders.listFailed');
    },
    dateLevel: 'outer',
    statusKey: 'status',
    statusColour: always('orangeAccent'),
  },
  unpaid: {
    get title() {
      return t('orders.unpaid');
    },
    get errorText() {
      return t('orders.listFailed');
    },
    dateLevel: 'outer',
    statusKey: 'paymentStatus',
    statusColour: unpaidStatusColour,
  },
  history: {
    get title() {
      return t('orders.history');
    },
    get errorText() {
      return t('orders.historyFailed');
    },
    dateLevel: 'nested',
    statusKey: 'status',
    statusColour: always('green'),
  },
};

export const emptyListText = en.orders.noTransactionYet;

const dateText = (stamp: DateTime | undefined): string =>
  stamp ? AppConstant.formatDate(stamp) : '';

/**
 * The tile of one record. A record without its drop-off, or with gaps in it, still gets
 * a tile: what is missing stays empty, never the word "null".
 */
export const historyTileContent = (
  kind: OrderListKind,
  record: OrderListRecord,
): HistoryTileContent => {
  const list = orderLists[kind];
  const nested = record.dropoff;
  const status = record[list.statusKey];
  return {
    address: nested?.dAddress ?? '',
    date: dateText(list.dateLevel === 'outer' ? record.createdAt : nested?.createdAt),
    statusText: status === undefined ? '' : status.toUpperCase(),
    statusColour: list.statusColour(record.status),
  };
};
