/*
 * Checks the wallet's logic without rendering: how a transaction becomes a tile, how a load ends,
 * how the fund flow proceeds and which amounts the sheet accepts. Transactions come from a fake
 * service, and the flow's dialog and payment screen are replaced by stub functions. Money crosses
 * these tests in two units: balances are compared in kobo, while typed and paid amounts are whole
 * naira.
 */
import { transactionModelFromJson } from '@/core/data/response_models/transaction_model';
import { Failure } from '@/core/data/services/network_response';
import { snackBar } from '@/ui/controls/snack_bar';
import {
  transactionsReply,
  type FakeTransactionService,
} from '@/test_support/fake_transaction_service';
import { registerServiceFakes } from '@/test_support/service_fakes';
import { nairaToKobo, ZERO_KOBO } from '@/core/money';
import { AmountInputSheetModel, amountLimitMessage } from './amount_input_sheet_model';
import {
  snackFor,
  spokenAmount,
  transactionTile,
  WalletViewModel,
  type FundFlowPorts,
} from './wallet_view_model';

/**
 * Goes through JSON text and the app's own decoder, so the tests work on decoded transactions.
 * Items name only the fields a test cares about, and the fake reply fills in others, such as the
 * date.
 */
const model = (items: Array<Record<string, unknown>>) =>
  transactionModelFromJson(JSON.stringify(transactionsReply(items)));

let service: FakeTransactionService;
beforeEach(() => {
  ({ transactions: service } = registerServiceFakes());
});

describe('transaction tile', () => {
  // Only the exact text "Delivery Fees" counts as a debit: another case or a trailing space makes
  // it a credit. The sign of the price plays no part, as the same negative price is used in each
  // row.
  it.each([
    ['Delivery Fees', 'red', 'cross'],
    ['delivery fees', 'green', 'check'],
    ['Delivery Fees ', 'green', 'check'],
    ['Wallet Funding', 'green', 'check'],
  ])('%p is %s with a %s', (logType, colour, icon) => {
    const [t] = model([{ log_type: logType, price: '-4500.00' }]).data;
    // The visible price stays as received, minus sign included. The spoken one is grouped and has
    // no sign, since "Debit" or "Credit" already gives the direction.
    expect(transactionTile(t)).toEqual({
      colour,
      icon,
      title: logType,
      date: 'Mar 9, 2024   09:05 AM',
      price: '₦-4500.00',
      spoken: `${icon === 'cross' ? 'Debit' : 'Credit'} ₦4,500.00, ${logType}, Mar 9, 2024   09:05 AM`,
    });
  });

  it.each([
    ['21750.00', '₦21,750.00'],
    ['-21750', '₦21,750.00'],
    ['1234567.5', '₦1,234,567.50'],
    ['0', '₦0.00'],
    ['999', '₦999.00'],
    // Not a number: said as it is shown.
    ['N/A', '₦N/A'],
    ['', '₦'],
  ])('%p is said as %p', (price, spoken) => {
    expect(spokenAmount(price)).toBe(spoken);
  });
});

describe('transactions', () => {
  // An empty list counts as loaded, not failed. The screen tells it from a filled one by its
  // length.
  it.each([
    ['a list', async () => model([{}]), 'loaded'],
    ['an empty list', async () => model([]), 'loaded'],
    ['Failure', () => Promise.reject(new Failure()), 'failed'],
    // A status other than 200 or a reply that does not decode: no ring for ever.
    ['no value', async () => undefined, 'failed'],
  ])('%s ends in %s', async (_, answer, kind) => {
    service.answer = answer;
    const vm = new WalletViewModel('1500');
    await vm.load();
    expect(vm.transactions.state.kind).toBe(kind);
  });
});

describe('fund flow', () => {
  // Builds stubs for the two steps the screen normally supplies. The first argument is what the
  // amount dialog answers, the second what the payment screen returns, and opened collects the
  // amounts that reached the payment screen.
  const ports = (amount: number | undefined, outcome: undefined | boolean) => {
    const opened: number[] = [];
    const p: FundFlowPorts = {
      askAmount: jest.fn(async () => amount),
      openCardPayment: jest.fn(async (a: number) => {
        opened.push(a);
        return outcome;
      }),
    };
    return { p, opened };
  };

  it('opens the card payment with the amount, reports its outcome and reloads once', async () => {
    service.answer = async () => model([]);
    const vm = new WalletViewModel('1500');
    await vm.load();
    const { p, opened } = ports(2500, undefined);
    await vm.showAmountDialog(vm.balance, p);
    // The balance text 1500 reaches the dialog as 150,000 kobo, while the payment screen gets the
    // chosen 2500 unchanged.
    expect(p.askAmount).toHaveBeenCalledWith(150_000);
    expect(opened).toEqual([2500]);
    expect(snackBar.current?.text).toBe('Something went wrong');
    // One request is the load above, the other the single reload at the end of the flow.
    expect(service.transactionRequests).toBe(2);
  });

  it.each([
    ['the dialog was closed', '1500', undefined],
    ['the amount is 0', '1500', 0],
    ['the balance is not a plain number', '1,500', 2500],
  ])('stops when %s', async (_, balance, amount) => {
    const vm = new WalletViewModel(balance);
    // The snack bar is shared by all tests in this file, so a message left by an earlier flow
    // would spoil the check that none was shown.
    snackBar.dismiss();
    const { p, opened } = ports(amount, true);
    await vm.showAmountDialog(balance, p);
    // No load was called here, so a count of 0 proves that a stopped flow does not reload either.
    expect([opened, snackBar.current, service.transactionRequests]).toEqual([[], undefined, 0]);
  });

  // Undefined and false must stay apart: the first means the payment screen gave no result, the
  // second that the payment failed. A plain falsy check would merge their messages.
  it.each([
    [undefined, 'Something went wrong'],
    [false, 'Transaction was not successful'],
    [true, 'Transaction was successful'],
  ])('closing with %p shows %p', (outcome, text) => {
    expect(snackFor(outcome)).toBe(text);
  });
});

describe('amount sheet', () => {
  // The upper limit is inclusive: 48,500 on 1,500 makes exactly 50,000 and passes, and one naira
  // more does not. On 49,950.50 the room left is 49.50, written as whole naira, so NGN 49. An
  // emptied field counts as 0 and falls below the minimum, while exactly 100 is enough.
  it.each([
    [1500, '50', 'You cannot load less than NGN 100'],
    [1500, '48500', undefined],
    [1500, '48501', 'Your wallet cannot accept more than NGN 48,500'],
    [49950.5, '100', 'Your wallet cannot accept more than NGN 49'],
    [1500, '', 'You cannot load less than NGN 100'],
    [0, '100', undefined],
  ])('balance %p, typed %p → %p', (balance, typed, message) => {
    const sheet = new AmountInputSheetModel(nairaToKobo(balance));
    sheet.onChanged(typed);
    expect(sheet.errorText).toBe(message);
    // The same rule is called directly as well, so the path through typed text and the plain
    // function must agree.
    expect(
      amountLimitMessage(nairaToKobo(typed === '' ? 0 : Number(typed)), nairaToKobo(balance)),
    ).toBe(message);
  });

  it('does nothing while a limit message shows, else closes with the amount', () => {
    const sheet = new AmountInputSheetModel(nairaToKobo(1500));
    sheet.onChanged('48501');
    expect(sheet.fund()).toEqual({ close: false });
    // Each change works out the message afresh, so a valid amount clears the earlier one and lets
    // the sheet close.
    sheet.onChanged('2500');
    expect(sheet.fund()).toEqual({ close: true, value: 2500 });
  });

  it('closes with no value when the field was never changed', () => {
    // No message exists before the first change, so nothing holds the sheet open. The undefined
    // value then ends the fund flow, just as closing the dialog does.
    expect(new AmountInputSheetModel(nairaToKobo(1500)).fund()).toEqual({
      close: true,
      value: undefined,
    });
  });

  it('keeps at most five digits', () => {
    const sheet = new AmountInputSheetModel(ZERO_KOBO);
    // The text is cut after its first five digits, so the 6 is dropped and the value is taken from
    // what remains.
    sheet.onChanged('123456');
    expect([sheet.text, sheet.value]).toEqual(['12345', 12345]);
  });
});
