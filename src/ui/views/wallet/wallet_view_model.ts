import { makeAutoObservable } from 'mobx';

import { serviceLocator } from '@/core/data/locator';
import {
  TransactionModel,
  transactionModelFromJson,
  type TransactionDatum,
} from '@/core/data/response_models/transaction_model';
import { TransactionService } from '@/core/data/services/transaction/transaction_service';
import { DialogRequest } from '@/ui/view_models/dialog_request';
import { AppConstant } from '@/core/helpers/helpers';
import { formatNaira, type Kobo, kobo, parseNaira } from '@/core/money';
import { snackBar } from '@/ui/controls/snack_bar';
import type { ColorName } from '@/core/helpers/theme';
import { KeptLoader, modelCodec } from '@/ui/view_models/kept_loader';
import { t } from '@/core/i18n/texts';

/** The one log type that marks money going out, matched exactly. */
export const DEBIT_LOG_TYPE = 'Delivery Fees';

// Read when shown, so each message comes in the language shown then.
export const WalletMessages = {
  get noResult(): string {
    return t('cards.walletNoResult');
  },
  get notSuccessful(): string {
    return t('cards.walletNotSuccessful');
  },
  get successful(): string {
    return t('cards.walletSuccessful');
  },
  get empty(): string {
    return t('cards.noTransactionYet');
  },
  get failed(): string {
    return t('cards.walletFailed');
  },
};

/** What one transaction tile shows. */
export type TransactionTileData = {
  colour: ColorName;
  icon: 'cross' | 'check';
  title: string;
  date: string;
  price: string;
  /** The tile as a screen reader says it: debit or credit first, the amount grouped. */
  spoken: string;
};

/** "21750.00" and "-21750" as "₦21,750.00"; a text that is no number stays as it came. */
export const spokenAmount = (price: string): string => {
  const amount = parseNaira(price);
  return amount === undefined ? `₦${price}` : formatNaira(kobo(Math.abs(amount)));
};

export const transactionTile = (tx: TransactionDatum): TransactionTileData => {
  const debit = tx.logType === DEBIT_LOG_TYPE;
  const date = AppConstant.formatDate(tx.createdAt);
  return {
    colour: debit ? 'red' : 'green',
    icon: debit ? 'cross' : 'check',
    title: tx.logType,
    date,
    price: t('cards.naira', { amount: tx.price }),
    spoken: t(debit ? 'cards.debitTile' : 'cards.creditTile', {
      amount: spokenAmount(tx.price),
      type: tx.logType,
      date,
    }),
  };
};

/** How the card payment screen closed: without a result, or with one. */
export type CardPaymentOutcome = undefined | boolean;

export const snackFor = (outcome: CardPaymentOutcome): string =>
  outcome === undefined
    ? WalletMessages.noResult
    : outcome
      ? WalletMessages.successful
      : WalletMessages.notSuccessful;

/** What the fund flow needs from the screen: the amount dialog and the card payment. */
export type FundFlowPorts = {
  askAmount(balance: Kobo): Promise<number | undefined>;
  openCardPayment(amount: number): Promise<CardPaymentOutcome>;
};

export class WalletViewModel {
  private readonly transactionService = serviceLocator.get(TransactionService);

  /**
   * The transactions: what the wallet last showed comes at once, and they are asked for
   * when the wallet opens, when the customer comes back to it, after the fund flow and on
   * "Refresh" or "Retry", never on a redraw. A reply that is not 200 or does not decode
   * counts as a failed load too.
   */
  readonly transactions = new KeptLoader<TransactionModel>({
    area: 'wallet',
    fetch: async () => {
      const model = await this.getTransactions();
      if (!model) throw new Error('no transactions in the reply');
      return model;
    },
    codec: modelCodec(TransactionModel, transactionModelFromJson),
  });

  /** The amount sheet: opened with the parsed balance, closes with the amount. */
  readonly amountDialog = new DialogRequest<number, Kobo>();

  constructor(readonly balance: string) {
    makeAutoObservable<this, 'transactionService'>(
      this,
      { transactionService: false, transactions: false, amountDialog: false },
      { autoBind: true },
    );
  }

  get balanceText(): string {
    return t('cards.naira', { amount: this.balance });
  }

  getTransactions(): Promise<TransactionModel | undefined> {
    return this.transactionService.getTransactions();
  }

  load(): Promise<void> {
    return this.transactions.load();
  }

  /** "Fund Wallet": the amount dialog, then the card payment. */
  async showAmountDialog(balance: string, ports: FundFlowPorts): Promise<void> {
    // The balance as the dashboard was sent it, a plain decimal ("1500", "1500.00").
    const parsed = parseNaira(balance, { grouping: false });
    if (parsed === undefined) return;
    const amount = await ports.askAmount(parsed);
    if (amount === undefined || !(amount > 0)) return;
    await this.pushPaymentUI(amount, ports);
  }

  async pushPaymentUI(amount: number, ports: FundFlowPorts): Promise<void> {
    const outcome = await ports.openCardPayment(amount);
    this.showSnackMessage(snackFor(outcome));
    await this.load();
  }

  showSnackMessage(text: string): void {
    snackBar.show(text);
  }
}
