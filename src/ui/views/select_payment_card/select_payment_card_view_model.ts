import { makeAutoObservable, runInAction } from 'mobx';

import { serviceLocator } from '@/core/data/locator';
import { OrderService } from '@/core/data/services/order/order_service';
import { TransactionService } from '@/core/data/services/transaction/transaction_service';
import type { AppNavigator } from '@/core/helpers/navigation';
import { settings } from '@/core/settings';
import { checkoutFor, type Checkout, type PaymentChannel } from '@/platform/checkout';
import { debugLog } from '@/platform/debug_log';
import { payThroughCheckout } from '@/ui/view_models/checkout_payment';
import { paymentWatch } from '@/ui/view_models/payment_watch';
import type { CardInfo } from '@/core/data/card_info';
import { CardValidator } from '@/ui/views/view_cards/cards/card_validator';
import { MyCardUtils } from '@/ui/views/view_cards/cards/my_card_utils';
import { en } from '@/core/i18n/en';
import { t } from '@/core/i18n/texts';

export type CardPaymentType = 'payOrderwithCard' | 'fundWallet';

export const NOT_SELECTED_MESSAGE = en.cards.notSelected;
export const ISSUES_TITLE = en.cards.issuesTitle;
export const CARDS_UNAVAILABLE = en.cards.cardsUnavailable;

/** The real checkout needs the payment service's public key; without it nothing is charged. */
export const cardPaymentsAvailable = (current = settings()): boolean =>
  current.checkout === 'sandbox' || current.paystackPublicKey.trim() !== '';

export { toKobo } from '@/ui/view_models/checkout_payment';

/** The issues dialog's lines: "1. Expiry date is invalid or expired". */
export const numberedIssues = (issues: readonly string[]): string[] =>
  issues.map((issue, i) => t('cards.numberedIssue', { number: i + 1, issue }));

/** What "Continue" leads to. */
export type ContinueStep =
  | { kind: 'ignored' }
  | { kind: 'notSelected' }
  | { kind: 'issues'; lines: string[] }
  | { kind: 'confirming' };

export class SelectPaymentCardViewModel {
  private readonly transactionService = serviceLocator.get(TransactionService);
  private readonly orderService = serviceLocator.get(OrderService);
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
  /** The order costs this now, not what was shown: the customer is asked again. */
  totalChange: number | undefined = undefined;
  private lastRequest: { channel: PaymentChannel; card?: CardInfo } | undefined = undefined;

  constructor(
    public amount: number,
    readonly paymentType: CardPaymentType,
    private readonly now: () => Date = () => new Date(),
  ) {
    makeAutoObservable<
      this,
      'transactionService' | 'orderService' | 'checkout' | 'now' | 'charging' | 'lastRequest'
    >(
      this,
      {
        transactionService: false,
        orderService: false,
        checkout: false,
        now: false,
        charging: false,
        lastRequest: false,
        available: false,
      },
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
    const card = this.cards[this.selectedIndex];
    this.isConfirming = false;
    if (!card) return false;
    this.customerName = card.name ?? '';
    this.lastRequest = { channel: 'card', card };
    return this.pay(navigator, 'card', card);
  }

  /** "Pay by bank transfer" / "Pay by USSD": no card needed. */
  payByChannel(
    channel: Exclude<PaymentChannel, 'card'>,
    navigator: AppNavigator,
  ): Promise<boolean> {
    this.lastRequest = { channel };
    return this.pay(navigator, channel, undefined);
  }

  /** "Yes" to the new total: the same payment for what the order costs now. */
  acceptNewTotal(navigator: AppNavigator): Promise<boolean> {
    const total = this.totalChange;
    const request = this.lastRequest;
    this.totalChange = undefined;
    if (total === undefined || !request) return Promise.resolve(false);
    this.amount = total;
    return this.pay(navigator, request.channel, request.card);
  }

  declineNewTotal(): void {
    this.totalChange = undefined;
  }

  private async pay(
    navigator: AppNavigator,
    channel: PaymentChannel,
    card: CardInfo | undefined,
  ): Promise<boolean> {
    if (this.charging || !this.available) return false;
    this.charging = true;
    this.isBusy = true;
    try {
      const end = await payThroughCheckout(
        {
          checkout: this.checkout,
          transactions: this.transactionService,
          orders: this.orderService,
          watch: paymentWatch,
          now: this.now,
          // Ready again once the checkout opens, whatever its outcome.
          onCheckoutOpen: () => runInAction(() => (this.isBusy = false)),
        },
        {
          amount: this.amount,
          paymentType: this.paymentType,
          channel,
          card: card && {
            number: card.number,
            month: card.month,
            year: card.year,
            name: card.name,
          },
        },
        navigator,
      );
      if (end.kind === 'totalChanged') runInAction(() => (this.totalChange = end.total));
      return end.kind === 'charged';
    } finally {
      runInAction(() => (this.isBusy = false));
      this.charging = false;
    }
  }
}
