import { makeAutoObservable } from 'mobx';

import { AppConstant } from '../../../core/helpers/helpers';
import { t } from '../../../core/i18n/texts';

export const MIN_TOP_UP = 100;
export const MAX_WALLET = 50_000;
export const AMOUNT_MAX_DIGITS = 5;

/** The limit message for topping up `amount` onto `balance`, or none. */
export const amountLimitMessage = (amount: number, balance: number): string | undefined => {
  if (amount < MIN_TOP_UP) {
    return t('cards.belowMinimum', { amount: AppConstant.getFormattedAmount(MIN_TOP_UP) });
  }
  if (amount + balance > MAX_WALLET) {
    const room = Math.trunc(MAX_WALLET - balance);
    return t('cards.aboveMaximum', { amount: AppConstant.getFormattedAmount(room) });
  }
  return undefined;
};

/** The amount dialog's state: lives only while the dialog is open. */
export class AmountInputSheetModel {
  text = '';
  errorText: string | undefined = undefined;
  /** None until the field is first changed. */
  value: number | undefined = undefined;

  constructor(readonly balance: number) {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onChanged(text: string): void {
    const digits = AppConstant.getCleanedNumber(text).slice(0, AMOUNT_MAX_DIGITS);
    this.text = digits;
    const amount = digits === '' ? 0 : Number(digits);
    this.errorText = amountLimitMessage(amount, this.balance);
    this.value = amount;
  }

  /** "Fund Wallet": the value to close with, or "stay" while a limit message shows. */
  fund(): { close: true; value: number | undefined } | { close: false } {
    if (this.errorText !== undefined) return { close: false };
    return { close: true, value: this.value };
  }
}
