/*
 * Exercises the payment model without a screen: each test builds one, calls its methods as the
 * view would, and checks the logs sent, the toasts shown and the navigator calls. Cash payments
 * follow one path: read the order, compare its total, send the log, and read the order again if
 * the outcome is in doubt. Most of the cases vary what those two reads and the log answer. The
 * checkout is replaced by a promise the test resolves itself, and the clock is frozen so that
 * timestamps can be compared exactly.
 */
import {
  getOneOrderResponseModelFromJson,
  type GetOneOrderResponseModel,
} from '@/core/data/response_models/get_one_order_response_model';
import { preferences } from '@/core/data/preferences';
import { CONNECTION_MESSAGE, SOMETHING_WENT_WRONG } from '@/core/data/services/network_response';
import type { PaymentLogOutcome } from '@/core/data/services/transaction/payment_log';
import { presentToast } from '@/platform/toast';
import { dropoffJson, oneOrderJson } from '@/test_support/booking_replies';
import type { FakeTransactionService } from '@/test_support/fake_transaction_service';
import { fakeNavigator, type FakeNavigator } from '@/test_support/render_screen';
import { registerServiceFakes, type ServiceFakes } from '@/test_support/service_fakes';
import { UNCONFIRMED_MESSAGE } from '@/ui/view_models/order_payment';
import { overrideSettings } from '@/core/settings';
import type { CheckoutCharge, CheckoutResult } from '@/platform/checkout';
import { paymentWatch } from '@/ui/view_models/payment_watch';
import { PayViewModel } from './pay_view_model';

// The checkout answers when the test says: a tap meanwhile meets a checkout still open.
let mockFinish: ((result: CheckoutResult) => void) | undefined;
/**
 * Jest lifts the mock below above the imports and lets its factory use outside variables only if
 * their names start with "mock", so keep the prefix on this one and on mockFinish.
 */
const mockCharges: CheckoutCharge[] = [];
jest.mock('@/platform/checkout', () => ({
  checkoutFor: () => ({
    initialise: async () => undefined,
    charge: (charge: CheckoutCharge) => {
      mockCharges.push(charge);
      return new Promise<CheckoutResult>((resolve) => (mockFinish = resolve));
    },
  }),
}));

/**
 * The total fills both amount fields, and both drop-offs share one status, so the order is never
 * half paid. The default of 4500 matches the amount in ticked(), which lets the total check pass.
 */
const orderWith = (status: string, total = 4500): GetOneOrderResponseModel =>
  getOneOrderResponseModelFromJson(
    JSON.stringify(
      oneOrderJson({
        calculation: { total_amount: total, total },
        dropoff: [dropoffJson({ status }), dropoffJson({ status })],
      }),
    ),
  );
/**
 * A drop-off that has moved from "unpaid" to "pending" is what the model's order reads count as
 * paid.
 */
const PAID = orderWith('pending');
const UNPAID = orderWith('unpaid');

let transactions: FakeTransactionService;
let orders: ServiceFakes['orders'];
let navigator: FakeNavigator;

beforeEach(async () => {
  // Months count from zero, so 4 is May, and the parts are local time. The expected
  // "2024-05-01T14:03:27.512" therefore holds in any time zone.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 14, 3, 27, 512) });
  jest.mocked(presentToast).mockClear();
  navigator = fakeNavigator();
  ({ transactions, orders } = registerServiceFakes());
  orders.getOneOrder.mockResolvedValue(UNPAID);
  await preferences.setInt('order_id', 41);
});
afterEach(() => jest.useRealTimers());

/**
 * Ready to pay: without the tick payCash returns before it reads anything.
 */
const ticked = () => {
  const vm = new PayViewModel(4500, navigator);
  vm.changeBool(true);
  return vm;
};

describe('cash payment', () => {
  it('logs 4500 as 4500.0 for the stored order and lands on /completed', async () => {
    await ticked().payCash();
    expect(transactions.orderLogs).toEqual([
      {
        type: 'payOrderwithCash',
        amount: '4500.0',
        orderId: 41,
        datetime: '2024-05-01T14:03:27.512',
      },
    ]);
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/completed']]);
  });

  it('sends "null" for an order id never stored', async () => {
    await preferences.remove('order_id');
    await ticked().payCash();
    expect(transactions.orderLogs[0].orderId).toBeNull();
  });

  it('records nothing while "Cash Payment" is not ticked', async () => {
    const vm = ticked();
    vm.changeBool(false);
    expect(vm.canPayCash).toBe(false);
    await vm.payCash();
    expect(transactions.orderLogs).toEqual([]);
    expect(navigator.calls).toEqual([]);
  });

  it('sends one log for presses while one is on its way', async () => {
    const vm = ticked();
    // payCash sets its sending flag before its first await, so the second call, made in the same
    // turn, already meets the flag and returns.
    await Promise.all([vm.payCash(), vm.payCash()]);
    expect(transactions.orderLogs).toHaveLength(1);
  });
});

// Whatever became of the log, the order itself says whether it is paid.
describe('a cash payment whose outcome is not the backend acknowledgement', () => {
  const unknown: PaymentLogOutcome = { kind: 'unknown' };
  const alreadyPaid: PaymentLogOutcome = {
    kind: 'refused',
    status: 422,
    message: 'This order has already been paid for.',
  };
  const refused: PaymentLogOutcome = { kind: 'refused', status: 422, message: 'No, thanks.' };
  const unreadable: PaymentLogOutcome = { kind: 'refused', status: 502, message: undefined };

  // Columns: name, answer to the log, order read afterwards, where the customer ends up, toast.
  // The order outranks the log's answer, so a refusal still completes when the order turns out
  // paid. Only an unknown answer together with an unreadable order leaves the payment unconfirmed;
  // a refusal is definite enough to allow another try.
  it.each([
    ['unknown, order paid', unknown, PAID, 'completed', undefined],
    ['"already paid", order paid', alreadyPaid, PAID, 'completed', undefined],
    ['unknown, order unpaid', unknown, UNPAID, 'stays', CONNECTION_MESSAGE],
    ['refused, order unpaid', refused, UNPAID, 'stays', 'No, thanks.'],
    ['refused unreadably, order unpaid', unreadable, UNPAID, 'stays', SOMETHING_WENT_WRONG],
    ['refused, order unreadable', refused, undefined, 'stays', 'No, thanks.'],
    ['unknown, order unreadable', unknown, undefined, 'unconfirmed', undefined],
  ])('%s', async (_, outcome, order, end, toast) => {
    transactions.logOutcome = async () => outcome;
    // Read once before paying (as shown), then to settle the outcome.
    orders.getOneOrder.mockResolvedValueOnce(UNPAID).mockResolvedValue(order);
    const vm = ticked();
    await vm.payCash();
    expect(transactions.orderLogs).toHaveLength(1);
    expect(navigator.calls).toEqual(
      end === 'completed' ? [['pushAndRemoveAll', '/completed']] : [],
    );
    // Compares the whole call list, so a surplus toast fails too. It relies on the mock being
    // cleared before each test.
    expect(jest.mocked(presentToast).mock.calls).toEqual(toast ? [[toast]] : []);
    expect(vm.unconfirmed).toBe(end === 'unconfirmed');
    expect(vm.canPayCash).toBe(end !== 'unconfirmed');
    expect(vm.sending).toBe(false);
  });

  it('after an unconfirmed payment, "Try again" reads the order and never pays again', async () => {
    transactions.logOutcome = async () => unknown;
    orders.getOneOrder.mockResolvedValueOnce(UNPAID).mockResolvedValue(undefined);
    const vm = ticked();
    await vm.payCash();
    expect(vm.unconfirmed).toBe(true);
    // "Next" is inert meanwhile.
    await vm.payCash();
    expect(transactions.orderLogs).toHaveLength(1);

    await vm.checkAgain();
    expect(vm.unconfirmed).toBe(true);
    // Now the read succeeds and says unpaid, which settles the doubt: the flag is lifted and the
    // customer hears that the payment did not go through.
    orders.getOneOrder.mockResolvedValue(UNPAID);
    await vm.checkAgain();
    expect(vm.unconfirmed).toBe(false);
    expect(presentToast).toHaveBeenLastCalledWith(CONNECTION_MESSAGE);

    // Set by hand to replay the other ending on the same model, this time with the order found
    // paid.
    vm.unconfirmed = true;
    orders.getOneOrder.mockResolvedValue(PAID);
    await vm.checkAgain();
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/completed']]);
    expect(transactions.orderLogs).toHaveLength(1);
  });

  it('the unconfirmed message is the one the customer is shown', () => {
    expect(UNCONFIRMED_MESSAGE).toBe(
      'We could not confirm your payment. Check Unpaid before paying again.',
    );
  });
});

// The order is read right before the payment: a removal that landed late changes what it costs.
describe('the total read again before paying', () => {
  it('asks again with the new total, pays nothing meanwhile, and pays the new total on "Yes"', async () => {
    // The order costs 1650 while the model was opened with 3300, so payCash stops before the log
    // and keeps the new total. Accepting it makes 1650 the model's amount and runs payCash again,
    // where the check now matches and "1650.0" is sent.
    orders.getOneOrder.mockResolvedValue(orderWith('unpaid', 1650));
    const vm = new PayViewModel(3300, navigator);
    vm.changeBool(true);
    await vm.payCash();
    expect(vm.totalChange).toBe(1650);
    expect(transactions.orderLogs).toEqual([]);
    await vm.acceptNewTotal();
    expect(transactions.orderLogs.map((l) => l.amount)).toEqual(['1650.0']);
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/completed']]);
  });

  it.each([
    ['already paid', PAID, 'This order has already been paid for.'],
    ['unreadable', undefined, 'We could not check your order. Try again.'],
  ])('sends nothing when the order is %s', async (_, order, message) => {
    // These replies meet the check before the payment, so the model stops with a toast and no log.
    orders.getOneOrder.mockResolvedValue(order);
    await ticked().payCash();
    expect(transactions.orderLogs).toEqual([]);
    expect(presentToast).toHaveBeenCalledWith(message);
    expect(navigator.calls).toEqual([]);
  });
});

describe('bank transfer and USSD', () => {
  it('opens one checkout on the chosen channel for the order, and waits on its money', async () => {
    // Must come before the model is built, because it picks its checkout and decides whether one
    // is available while being constructed.
    overrideSettings({ checkout: 'sandbox' });
    await preferences.setString('email', 'ada@example.com');
    // Emptied in place, since the mock keeps pushing to this same array.
    mockCharges.length = 0;
    const stop = paymentWatch.start();
    // A pending verdict leaves the money awaited, so the flow ends on the status screen instead of
    // /completed.
    transactions.cardLogReport = (p) => ({ reference: p.reference ?? '', verdict: 'pending' });
    const vm = new PayViewModel(4500, navigator);
    const paying = vm.payByChannel('ussd');
    // Moves no time but lets queued promises run, so the checkout is open and mockFinish is set
    // before the second tap.
    await jest.advanceTimersByTimeAsync(0);
    // A second tap while the checkout is open opens no other.
    await vm.payByChannel('bank_transfer');
    // The checkout counts in kobo: 4500 naira times 100 is 450,000. The card part is empty because
    // this channel uses none.
    expect(mockCharges.map((c) => [c.channel, c.amountKobo, c.card])).toEqual([
      ['ussd', 450_000, {}],
    ]);
    mockFinish!({ success: true, message: 'Success', reference: 'EDUSSD1', channel: 'ussd' });
    await paying;
    expect(transactions.cardLogs).toEqual([
      expect.objectContaining({ type: 'payOrderwithCard', channel: 'ussd', orderId: 41 }),
    ]);
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/payment_status', true]]);
    expect(paymentWatch.focus).toMatchObject({ method: 'ussd', outcome: 'waiting', amount: 4500 });
    stop();
  });
});

describe('card payment', () => {
  it('opens the card payment screen with the unchanged amount', () => {
    const vm = new PayViewModel(4500, navigator);
    vm.openCardPayment();
    // The amount travels on in naira, without the conversion to kobo that the checkout gets.
    expect(navigator.calls).toEqual([
      ['pushScreen', 'SelectPaymentCardView', { amount: 4500, paymentType: 'payOrderwithCard' }],
    ]);
  });
});
