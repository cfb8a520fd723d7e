import { makeAutoObservable } from 'mobx';

import { AppConstant } from '@/core/helpers/helpers';
import { t } from '@/core/i18n/texts';
import {
  addKobo,
  compareKobo,
  groupedNairaText,
  type Kobo,
  koboOfWholeNaira,
  subtractKobo,
  wholeNaira,
} from '@/core/money';

/** The smallest top-up, and what the wallet may hold after one; the backend holds the same. */
export const MIN_TOP_UP = koboOfWholeNaira(100);
export const MAX_WALLET = koboOfWholeNaira(50_000);
export const AMOUNT_MAX_DIGITS = 5;

/**
 * The limit message for topping up `amount` onto `balance`, or none. The amounts in it
 * are written as the wallet's limits always were ("NGN 100", "NGN 48,500"), whole naira.
 */
export const amountLimitMessage = (amount: Kobo, balance: Kobo): string | undefined => {
  if (compareKobo(amount, MIN_TOP_UP) < 0) {
    return t('cards.belowMinimum', { amount: groupedNairaText(MIN_TOP_UP) });
  }
  if (compareKobo(addKobo(amount, balance), MAX_WALLET) > 0) {
    const room = koboOfWholeNaira(wholeNaira(subtractKobo(MAX_WALLET, balance)));
    return t('cards.aboveMaximum', { amount: groupedNairaText(room) });
  }
  return undefined;
};

/** The amount dialog's state: lives only while the dialog is open. */
export class AmountInputSheetModel {
  text = '';
  errorText: string | undefined = undefined;
  /** None until the field is first changed. */
  value: number | undefined = undefined;

  constructor(readonly balance: Kobo) {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onChanged(text: string): void {
    const digits = AppConstant.getCleanedNumber(text).slice(0, AMOUNT_MAX_DIGITS);
    this.text = digits;
    // At most five digits: whole naira, well inside what a number holds exactly.
    const naira = digits === '' ? 0 : Number(digits);
    this.errorText = amountLimitMessage(koboOfWholeNaira(naira), this.balance);
    this.value = naira;
  }

  /** "Fund Wallet": the value to close with, or "stay" while a limit message shows. */
  fund(): { close: true; value: number | undefined } | { close: false } {
    if (this.errorText !== undefined) return { close: false };
    return { close: true, value: this.value };
  }
}
