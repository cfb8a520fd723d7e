// Texts of an order that the record may lack: a gap never reads as the word "null".
import { en } from '@/core/i18n/en';
import { t } from '@/core/i18n/texts';

/** Shown for the rider's vehicle and plate until a rider has taken the order. */
export const NOT_ASSIGNED = en.orders.notAssigned;
/** Shown for a price the record lacks. */
export const NO_PRICE = '—';

/** The text when it says something, else undefined. */
export const present = (value: string | undefined): string | undefined =>
  value?.trim() ? value : undefined;

/** "NGN 2750", or a dash when the record has no price. */
export const costText = (price: string | undefined): string => {
  const shown = present(price);
  return shown === undefined ? NO_PRICE : t('orders.cost', { price: shown });
};
