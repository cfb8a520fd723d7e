// The hand-over code of a paid drop-off: the customer gives it to the rider only once the
// parcel is in hand, and the rider's delivery counts only with it. Records without a code
// (another backend, an order from before codes) show none of this.
import { DateTime } from '@/core/data/response_models/model_kit';
import type { Datum } from '@/core/data/response_models/order_record';
import { t } from '@/core/i18n/texts';

const CODE = /^\d{4}$/;

const codeOf = (record: Datum): string | undefined => {
  const code = record.deliveryCode?.trim();
  return code && CODE.test(code) ? code : undefined;
};

/** The code to show: only while the parcel is on its way (paid, not yet delivered). */
export const deliveryCodeOf = (record: Datum): string | undefined =>
  record.status === 'pending' || record.status === 'picked' ? codeOf(record) : undefined;

/** "14:05": a backend time stamp on the phone's clock, as every time in the app is shown. */
export const clockTime = (stamp: unknown): string | undefined => {
  if (typeof stamp !== 'string') return undefined;
  try {
    const { hour, minute } = DateTime.parse(stamp).localClock();
    return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
  } catch {
    return undefined;
  }
};

/** "Delivered 14:05 · code confirmed" for a drop-off handed over against its code. */
export const deliveredLine = (record: Datum): string | undefined => {
  if (record.status !== 'delivered' || codeOf(record) === undefined) return undefined;
  const at = clockTime(record.endTime ?? record.dropoff?.endTime);
  return at ? t('orders.deliveredAt', { time: at }) : t('orders.delivered');
};

/** What "Share code" sends. */
export const shareCodeText = (orderId: number | undefined, code: string): string =>
  orderId === undefined
    ? t('orders.shareCodeNoOrder', { code })
    : t('orders.shareCodeOrder', { order: orderId, code });
