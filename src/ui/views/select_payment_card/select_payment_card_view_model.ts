import { makeAutoObservable, runInAction } from 'mobx';

import { serviceLocator } from '../../../core/data/locator';
import { preferences } from '../../../core/data/preferences';
import { TransactionService } from '../../../core/data/services/transaction/transaction_service';
import { AppConstant, decimalText, localIsoTime } from '../../../core/helpers/helpers';
import type { AppNavigator } from '../../../core/helpers/navigation';
import { settings } from '../../../core/settings';
import { checkoutFor, type Checkout, type CheckoutResult } from '../../../platform/checkout';
import { SOMETHING_WENT_WRONG } from '../../../core/data/services/network_response';
import { debugLog } from '../../../platform/debug_log';
import { presentToast } from '../../../platform/toast';
import type { CardInfo } from '../view_cards/cards/card_info';
import { CardValidator } from '../view_cards/cards/card_validator';
import { MyCardUtils } from '../view_cards/cards/my_card_utils';

export type CardPaymentType = 'payOrderwithCard' | 'fundWallet';

export const NOT_SELECTED_MESSAGE = 'You have not selected a card yet, proceed to payment?';
export const ISSUES_TITLE = 'Issues with the chosen card';
export const CARDS_UNAVAILABLE = 'Card payments are not available';

/** The real checkout needs the payment service's public key; without it nothing is charged. */
export const cardPaymentsAvailable = (current = settings()): boolean =>
  current.checkout === 'sandbox' || current.paystackPublicKey.trim() !== '';

/** Naira to whole kobo, halves away from zero (99.5 → 9950; 1.005 → 101). */
export const toKobo = (naira: number): number => {
  // 1.005 * 100 is 100.49999999999999 in floating point; 15 digits undo that.
  const cents = Number((Math.abs(naira) * 100).toPrecision(15));
  return Math.sign(naira) * Math.round(cents);
};

/** The issues dialog's lines: "1. Expiry date is invalid or expired". */
export const numberedIssues = (issues: readonly string[]): string[] =>
  issues.map((issue, i) => `${i + 1}. ${issue}`);

/** What "Continue" leads to. */
export type ContinueStep =
  | { kind: 'ignored' }
  | { kind: 'notSelected' }
  | { kind: 'issues'; lines: string[] }
  | { kind: 'confirming' };

export class SelectPaymentCardViewModel {
  private readonly transactionService = serviceLocator.get(TransactionService);
  private readonly checkout: Checkout = checkoutFor(settings().checkout);

  cards: CardInfo[] = [];
  selectedIndex = -1;
  isBusy = false;
  isConfirming = false;
  customerName = '';
  /** The saved cards have been read (the empty state waits for that). */
  loaded = false;
  /** This build can charge a card at all. */
  readonly available = cardPaymentsAvailable();
  /** A charge is under way: a second "Confirm" meanwhile starts nothing. */
  private charging = false;

  constructor(
    readonly amount: number,
    readonly paymentType: CardPaymentType,
    private readonly now: () => Date = () => new Date(),
  ) {
    makeAutoObservable<this, 'transactionService' | 'checkout' | 'now' | 'charging'>(
      this,
      { transactionService: false, checkout: false, now: false, charging: false, available: false },
      { autoBind: true },
    );
  }

  /** The checkout gets ready in the background while the saved cards load. */
  async open(): Promise<void> {
    this.checkout
      .initialise(settings().paystackPublicKey)
      .catch((error: unknown) => debugLog('checkout not initialised:', error));
    let cards: CardInfo[] = [];
    try {
      cards = await MyCardUtils.getUserCards();
    } catch (error) {
      debugLog('saved cards could not be read:', (error as Error)?.name ?? 'error');
    }
    // A card entered while the store was being read stays (and stays chosen), after the saved ones.
    runInAction(() => {
      this.cards = [...cards, ...this.cards];
      if (this.selectedIndex >= 0) this.selectedIndex += cards.length;
      this.loaded = true;
    });
  }

  get continueDisabled(): boolean {
    return this.isBusy || this.isConfirming;
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  /** A card entered on the add-card screen: chosen, and not stored. */
  added(card: CardInfo): void {
    this.cards.push(card);
    this.selectedIndex = this.cards.length - 1;
  }

  continuePressed(): ContinueStep {
    if (this.isConfirming) return { kind: 'ignored' };
    const card = this.cards[this.selectedIndex];
    if (this.selectedIndex < 0 || !card) return { kind: 'notSelected' };
    const issues = CardValidator.getIssuesWithCard(card, this.now());
    if (issues.length > 0) return { kind: 'issues', lines: numberedIssues(issues) };
    this.isConfirming = true;
    return { kind: 'confirming' };
  }

  cancelConfirmation(): void {
    this.isConfirming = false;
  }

  /** Confirmed in the overlay: charges the chosen card once. True when it went through. */
  async confirm(navigator: AppNavigator): Promise<boolean> {
    if (this.charging || !this.available) return false;
    this.charging = true;
    try {
      return await this.chargeChosenCard(navigator);
    } finally {
      this.charging = false;
    }
  }

  private async chargeChosenCard(navigator: AppNavigator): Promise<boolean> {
    const card = this.cards[this.selectedIndex];
    this.isConfirming = false;
    if (!card) return false;
    this.isBusy = true;
    let email: string | null = null;
    let orderId: number | null = null;
    let reference: string;
    try {
      [email, orderId] = await Promise.all([
        preferences.getString('email'),
        preferences.getInt('order_id'),
      ]);
      reference = AppConstant.getPaymentReference(this.now());
      // The checkout and the payment log both need it; a charge without it could not be logged.
      if (email === null) throw new Error('no stored e-mail');
    } catch (error) {
      presentToast(SOMETHING_WENT_WRONG);
      debugLog('card payment not started:', error);
      runInAction(() => (this.isBusy = false));
      return false;
    }
    // Ready again whatever the checkout's outcome.
    runInAction(() => {
      this.isBusy = false;
      this.customerName = card.name ?? '';
    });
    let result: CheckoutResult;
    try {
      result = await this.checkout.charge({
        amountKobo: toKobo(this.amount),
        currency: 'NGN',
        email: email ?? '',
        reference,
        card: { number: card.number, month: card.month, year: card.year, name: card.name },
      });
    } catch (error) {
      debugLog('checkout failed:', (error as Error)?.name ?? 'error');
      return false;
    }
    if (!result.success) return false;
    // The reset removes the opener too (the wallet): it still hears that the charge went
    // through, rather than the "closed without a result" of a customer who went back.
    navigator.pushAndRemoveAll('/completed', true);
    void this.transactionService.cardPaymentLog({
      type: this.paymentType,
      customerName: this.customerName,
      email,
      message: result.message,
      reference: result.reference,
      orderId,
      amount: decimalText(this.amount),
      datetime: localIsoTime(this.now()),
    });
    return true;
  }
}
