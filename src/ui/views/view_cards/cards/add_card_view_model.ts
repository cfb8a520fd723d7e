import { makeAutoObservable } from 'mobx';

import { AppConstant } from '@/core/helpers/helpers';
import { snackBar } from '@/ui/controls/snack_bar';
import { FormField, FormKey, notEmpty } from '@/core/helpers/validation';
import { debugLog } from '@/platform/debug_log';
import { presentToast } from '@/platform/toast';
import { CardInfo, CardType } from '@/core/data/card_info';
import { CardMessages, CardValidator } from './card_validator';
import { MonthInputFormatter, NumberInputFormatter } from './input_formatters';
import { MyCardUtils } from './my_card_utils';
import { en } from '@/core/i18n/en';
import { t } from '@/core/i18n/texts';

export const FIX_ERRORS_MESSAGE = en.cards.fixErrors;
export const CARD_SAVED_MESSAGE = en.cards.cardSaved;
export const CARD_NOT_SAVED_MESSAGE = en.cards.cardNotSaved;

export type AddCardOutcome =
  { kind: 'invalid'; message: string } | { kind: 'done'; card: CardInfo };

/** The card-number field's rule: its own capitalised "required" text, then Luhn. */
export const validateCardNumber = (text: string): string | undefined => {
  if (text === '') return CardMessages.numberRequired;
  return CardValidator.validCardNumWithLuhnAlgorithm(text) ? undefined : CardMessages.numberInvalid;
};

export class AddCardViewModel {
  // Checked on every change, with their messages showing from the start.
  readonly name = new FormField({ rule: notEmpty(CardMessages.required), alwaysValidate: true });
  readonly number = new FormField({ rule: validateCardNumber, alwaysValidate: true });
  readonly expiry = new FormField({
    rule: (text) => CardValidator.validateDate(text, this.now()),
    alwaysValidate: true,
  });
  readonly cvv = new FormField({ rule: CardValidator.validateCVV, alwaysValidate: true });
  readonly formKey = new FormKey([this.name, this.number, this.expiry, this.cvv]);
  // One pair per visit: the month formatter remembers the text of its previous call.
  readonly numberFormatter = new NumberInputFormatter();
  readonly monthFormatter = new MonthInputFormatter();

  /** The kind shown beside the number while it is typed. */
  type: CardType = CardType.Others;

  constructor(
    readonly addMode: boolean,
    readonly saveCard: boolean,
    private readonly now: () => Date = () => new Date(),
  ) {
    makeAutoObservable<this, 'now'>(
      this,
      {
        name: false,
        number: false,
        expiry: false,
        cvv: false,
        formKey: false,
        numberFormatter: false,
        monthFormatter: false,
        now: false,
      },
      { autoBind: true },
    );
  }

  get heading(): string {
    return this.addMode ? t('cards.addCard') : t('cards.enterCard');
  }

  get buttonLabel(): string {
    return this.addMode ? t('cards.addPaymentCard') : t('cards.continue');
  }

  get counter(): string {
    return CardValidator.getEnteredNumLength(this.number.text);
  }

  onNumberChanged(text: string): void {
    this.type = CardValidator.getCardTypeFrmNumber(text);
  }

  /**
   * The filled card for the opener, or the reason to stay. When asked to, the card is
   * also saved; the opener does not wait for that.
   */
  submit(): AddCardOutcome {
    if (!this.formKey.validate()) {
      const message = t('cards.fixErrors');
      snackBar.show(message);
      return { kind: 'invalid', message };
    }
    const [month, year] = CardValidator.getExpiryDate(this.expiry.text);
    const card = new CardInfo({
      type: this.type,
      number: AppConstant.getCleanedNumber(this.number.text),
      name: this.name.text,
      month,
      year,
      cvv: this.cvv.text,
    });
    if (this.saveCard) {
      // Said once the phone has kept it; the opener shows the card meanwhile.
      MyCardUtils.saveUserCard(card).then(
        () => presentToast(t('cards.cardSaved')),
        (error: unknown) => {
          debugLog('card not saved:', (error as Error)?.name ?? 'error');
          presentToast(t('cards.cardNotSaved'));
        },
      );
    }
    return { kind: 'done', card };
  }
}
