/*
 * Tests the card payment view model without a screen: the step "Continue" leads to, the charge,
 * the log that follows and the page the customer lands on. The checkout is mocked and the services
 * are fakes, while cards and preferences go through their real modules. Most tests run the same
 * sequence: open, add or select a card, continuePressed, confirm. A fixed clock makes expiry
 * checks and log times repeatable, and beforeEach restores the shared variables, settings and
 * stored values the tests change.
 */
import { preferences } from '@/core/data/preferences';
import { checkoutFor } from '@/platform/checkout';
import type { CheckoutCharge, CheckoutResult } from '@/platform/checkout';
import { secureStore } from '@/platform/secure_store';
import { type FakeTransactionService } from '@/test_support/fake_transaction_service';
import { fakeNavigator, type FakeNavigator } from '@/test_support/render_screen';
import { registerServiceFakes } from '@/test_support/service_fakes';
import { CardInfo } from '@/core/data/card_info';
import { MyCardUtils } from '@/ui/views/view_cards/cards/my_card_utils';
import { getOneOrderResponseModelFromJson } from '@/core/data/response_models/get_one_order_response_model';
import { dropoffJson, oneOrderJson } from '@/test_support/booking_replies';
import type { ServiceFakes } from '@/test_support/service_fakes';
import { paymentWatch } from '@/ui/view_models/payment_watch';
import { overrideSettings } from '@/core/settings';
import { presentToast } from '@/platform/toast';
import {
  cardPaymentsAvailable,
  SelectPaymentCardViewModel,
  toKobo,
} from './select_payment_card_view_model';

/**
 * Holds each charge that reached the checkout; an empty list proves that a payment stopped
 * earlier.
 */
const mockCharges: CheckoutCharge[] = [];
let mockAnswer: CheckoutResult;
// checkoutFor is itself a mock function, so a test can check which kind of checkout was asked for.
// The "mock" prefix on the variables above is what lets this lifted factory use them.
jest.mock('@/platform/checkout', () => ({
  checkoutFor: jest.fn(() => ({
    initialise: jest.fn(async () => undefined),
    charge: jest.fn(async (charge: CheckoutCharge) => {
      mockCharges.push(charge);
      // Looked up at the time of the charge, so a test may set another answer after beforeEach.
      return mockAnswer;
    }),
  })),
}));

// 14:03:27.512 on 1 May 2024, local time.
const now = () => new Date(2024, 4, 1, 14, 3, 27, 512);
/**
 * Valid against the fixed clock of May 2024. It has no cvv, as the tests that need one add it.
 */
const usable = () =>
  new CardInfo({ number: '4084084084084081', name: 'Ada Obi', month: 12, year: 30 });

let transactions: FakeTransactionService;
let orders: ServiceFakes['orders'];
let navigator: FakeNavigator;
let stopWatch: () => void;

/**
 * Builds the reply as JSON and decodes it with the app's own function, so the view model gets the
 * same kind of model as from the backend. Both total fields carry the same number.
 */
const orderOf = (total: number, status = 'unpaid') =>
  getOneOrderResponseModelFromJson(
    JSON.stringify(
      oneOrderJson({
        calculation: { total_amount: total, total },
        dropoff: [dropoffJson({ status })],
      }),
    ),
  );

beforeEach(async () => {
  overrideSettings({ checkout: 'sandbox', paystackPublicKey: '' });
  jest.mocked(presentToast).mockClear();
  mockCharges.length = 0;
  mockAnswer = { success: true, message: 'Success', reference: 'EDREF' };
  navigator = fakeNavigator();
  ({ transactions, orders } = registerServiceFakes());
  // The order's total agrees with the 4500 the order tests open with, so no question about a
  // changed total comes up unless a test sets another reply.
  orders.getOneOrder.mockResolvedValue(orderOf(4500));
  // An order that is no longer 'unpaid', as after a payment that was applied to it. The waiting
  // cases replace it with an unpaid one.
  orders.getOrder.mockResolvedValue(orderOf(4500, 'pending'));
  stopWatch = paymentWatch.start();
  await secureStore.removeItem('all_user_cards');
  await preferences.setString('email', 'ada@example.com');
  // A leftover order id would end up in the log of a wallet payment.
  await preferences.remove('order_id');
});

afterEach(() => stopWatch());

/**
 * Gives back a view model whose saved cards are already loaded. Cards must therefore be stored
 * before this is called.
 */
const opened = async (amount = 2500, type: 'fundWallet' | 'payOrderwithCard' = 'fundWallet') => {
  const vm = new SelectPaymentCardViewModel(amount, type, now);
  await vm.open();
  return vm;
};

// The small amounts guard against binary fractions: 1.005 * 100 is 100.49999999999999, which plain
// rounding would make 100 and not 101, and 0.29 * 100 is 28.999999999999996, which cutting off
// would make 28.
describe('kobo', () => {
  it.each([
    [2500, 250_000],
    [99.5, 9_950],
    [1.005, 101],
    [0.29, 29],
    [4500, 450_000],
  ])('%p naira is %p kobo', (naira, kobo) => {
    expect(toKobo(naira)).toBe(kobo);
  });
});

describe('"Continue"', () => {
  // Loading does not choose a card, not even when only one is saved.
  it('asks to add a card when none is chosen', async () => {
    await MyCardUtils.saveUserCard(usable());
    const vm = await opened();
    expect(vm.cards).toHaveLength(1);
    expect(vm.continuePressed()).toEqual({ kind: 'notSelected' });
  });

  it('lists the problems of a saved card expiring this month, numbered', async () => {
    // The clock stands at 1 May 2024, so 5/24 is the current month and is already refused.
    await MyCardUtils.saveUserCard(new CardInfo({ ...usable(), month: 5, year: 24 }));
    const vm = await opened();
    vm.select(0);
    expect(vm.continuePressed()).toEqual({
      kind: 'issues',
      lines: ['1. Expiry date is invalid or expired'],
    });
    expect(vm.isConfirming).toBe(false);
  });

  it('asks for confirmation, and does nothing more while it is asked', async () => {
    await MyCardUtils.saveUserCard(usable());
    const vm = await opened();
    vm.select(0);
    expect(vm.continuePressed()).toEqual({ kind: 'confirming' });
    expect(vm.continueDisabled).toBe(true);
    // A second press neither reports a problem nor restarts the question; cancelling makes
    // "Continue" available again.
    expect(vm.continuePressed()).toEqual({ kind: 'ignored' });
    vm.cancelConfirmation();
    expect(vm.continueDisabled).toBe(false);
  });

  // With this setting the stored card comes back with only its last four digits. The missing
  // number must not be reported as an issue, or no saved card could be paid with.
  it('with the real checkout, a saved card kept without its number can still be chosen', async () => {
    overrideSettings({ checkout: 'paystack', paystackPublicKey: 'pk_test_x' });
    await MyCardUtils.saveUserCard(usable());
    const vm = await opened();
    expect(vm.cards.map((c) => [c.number, c.lastFour])).toEqual([[undefined, '4081']]);
    vm.select(0);
    expect(vm.continuePressed()).toEqual({ kind: 'confirming' });
  });
});

describe('charge', () => {
  it('charges a card entered here, which is chosen but not stored', async () => {
    await MyCardUtils.saveUserCard(usable());
    const vm = await opened(99.5);
    // Same number as the saved card but another name, so the checks below can tell which of the
    // two was charged and which is stored.
    vm.added(new CardInfo({ ...usable(), name: 'Bola Ade', cvv: '123' }));
    // The saved card holds index 0; the entered one is appended after it and chosen.
    expect(vm.selectedIndex).toBe(1);
    expect(vm.continuePressed().kind).toBe('confirming');
    await expect(vm.confirm(navigator)).resolves.toBe(true);
    expect(mockCharges).toHaveLength(1);
    expect(mockCharges[0]).toMatchObject({
      amountKobo: 9_950,
      currency: 'NGN',
      email: 'ada@example.com',
      card: { number: '4084084084084081', month: 12, year: 30, name: 'Bola Ade' },
    });
    // This is the reference sent with the charge. The log instead carries the one in the
    // checkout's answer, 'EDREF' in these tests.
    expect(mockCharges[0].reference).toMatch(/^ED[0-9A-Z]{16}327[A-Z]{2}$/);
    expect((await MyCardUtils.getUserCards()).map((c) => c.name)).toEqual(['Ada Obi']);
  });

  // Checks the whole log entry: the amount is text with at least one decimal, so 4500 becomes
  // '4500.0', and the time is the local time of the clock, with milliseconds and no zone.
  it('lands on "/completed" with nothing behind it, then logs the charge', async () => {
    await preferences.setInt('order_id', 41);
    const vm = await opened(4500, 'payOrderwithCard');
    vm.added(usable());
    vm.continuePressed();
    await vm.confirm(navigator);
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/completed', true]]);
    expect(transactions.cardLogs).toEqual([
      {
        type: 'payOrderwithCard',
        customerName: 'Ada Obi',
        email: 'ada@example.com',
        message: 'Success',
        reference: 'EDREF',
        orderId: 41,
        amount: '4500.0',
        datetime: '2024-05-01T14:03:27.512',
        channel: 'card',
      },
    ]);
    // The payment watch keeps its own record of the payment, which the status page cases below
    // also rely on.
    expect(paymentWatch.focus).toMatchObject({
      reference: 'EDREF',
      amount: 4500,
      orderId: 41,
      method: 'card',
      outcome: 'paid',
      confirmed: true,
    });
  });

  // Only the backend's acknowledgement leads to "/completed".
  it.each([
    ['pending', { verdict: 'pending' }, { outcome: 'waiting' }],
    ['not acknowledged yet', { verdict: 'retry' }, { outcome: 'waiting' }],
    ['refused for good', { verdict: 'refused', status: 422 }, { outcome: 'notReceived' }],
    [
      'answered 409 for an order still unpaid (credited to the wallet)',
      { verdict: 'delivered', status: 409 },
      { outcome: 'paid', credited: true },
    ],
  ] as const)('waits on "/payment_status" when the log is %s', async (_, report, record) => {
    // An order id and an unpaid order are set for all four rows, so only the answer to the log
    // differs. In the 409 row the log counts as delivered, yet the order is still unpaid: the
    // record says paid and credited, and the customer still lands on the status page.
    await preferences.setInt('order_id', 41);
    orders.getOrder.mockResolvedValue(orderOf(4500));
    transactions.cardLogReport = () => ({ reference: 'EDREF', ...report });
    const vm = await opened(4500, 'payOrderwithCard');
    vm.added(usable());
    vm.continuePressed();
    await vm.confirm(navigator);
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/payment_status', true]]);
    expect(paymentWatch.focus).toMatchObject({ reference: 'EDREF', ...record });
  });

  // The page was opened with 3300 but the order now costs 1650. The first confirm returns false
  // without charging and puts 1650 in totalChange; accepting it charges 1650 * 100 = 165000 kobo,
  // without another "Continue".
  it('reads the order first and asks again when its total changed; "Yes" charges the new one', async () => {
    await preferences.setInt('order_id', 41);
    orders.getOneOrder.mockResolvedValue(orderOf(1650));
    const vm = await opened(3300, 'payOrderwithCard');
    vm.added(usable());
    vm.continuePressed();
    await expect(vm.confirm(navigator)).resolves.toBe(false);
    expect(mockCharges).toEqual([]);
    expect(vm.totalChange).toBe(1650);
    await expect(vm.acceptNewTotal(navigator)).resolves.toBe(true);
    expect(mockCharges.map((c) => c.amountKobo)).toEqual([165_000]);
    // The log must name the total that was charged, not the one the page was opened with.
    expect(transactions.cardLogs.map((l) => l.amount)).toEqual(['1650.0']);
  });

  // These payments skip card choice and confirmation: the charge has an empty card and the log an
  // empty customer name.
  it.each(['bank_transfer', 'ussd'] as const)(
    'pays by %s without a card, and logs that channel',
    async (channel) => {
      mockAnswer = { success: true, message: 'Success', reference: 'EDREF', channel };
      const vm = await opened(2500, 'fundWallet');
      await expect(vm.payByChannel(channel, navigator)).resolves.toBe(true);
      expect(mockCharges[0]).toMatchObject({ channel, card: {}, amountKobo: 250_000 });
      expect(transactions.cardLogs[0]).toMatchObject({ channel, customerName: '' });
    },
  );

  it('funds the wallet with order_id none when no order was ever made', async () => {
    const vm = await opened(2500, 'fundWallet');
    vm.added(usable());
    vm.continuePressed();
    await vm.confirm(navigator);
    // beforeEach removed the order id, and the log then carries null instead of leaving the field
    // out.
    expect(transactions.cardLogs[0]).toMatchObject({ type: 'fundWallet', orderId: null });
  });

  it.each([
    ['declined', { success: false, message: 'Declined' }],
    ['closed', { success: false, message: 'Cancelled' }],
  ])('stays ready and sends no log when the charge is %s', async (_, answer) => {
    mockAnswer = answer;
    const vm = await opened();
    vm.added(usable());
    vm.continuePressed();
    await expect(vm.confirm(navigator)).resolves.toBe(false);
    expect(navigator.calls).toEqual([]);
    expect(transactions.cardLogs).toEqual([]);
    // All flags are down and the card is still chosen (index 0, as the only one in the list), so
    // the customer can press "Continue" again at once.
    expect([vm.isBusy, vm.isConfirming, vm.continueDisabled, vm.selectedIndex]).toEqual([
      false,
      false,
      false,
      0,
    ]);
  });

  it('chooses the checkout of the build setting', () => {
    expect(jest.mocked(checkoutFor)).toHaveBeenCalledWith('sandbox');
  });

  it('charges once for a second "Confirm" while the first runs', async () => {
    const vm = await opened();
    vm.added(usable());
    vm.continuePressed();
    // Both calls are made before either has settled. The second must give up with false and not
    // wait its turn, or the customer would pay twice.
    const [first, second] = await Promise.all([vm.confirm(navigator), vm.confirm(navigator)]);
    expect([first, second]).toEqual([true, false]);
    expect(mockCharges).toHaveLength(1);
    expect(transactions.cardLogs).toHaveLength(1);
  });

  it('charges nothing without a stored e-mail, and says so', async () => {
    await preferences.remove('email');
    const vm = await opened();
    vm.added(usable());
    vm.continuePressed();
    // The check comes before the checkout is asked to charge, and the busy flag has to be released
    // on this early way out too.
    await expect(vm.confirm(navigator)).resolves.toBe(false);
    expect(mockCharges).toEqual([]);
    expect(presentToast).toHaveBeenCalledWith('Something went wrong, try again');
    expect(vm.isBusy).toBe(false);
  });
});

// The real checkout cannot run without the payment service's public key.
describe('a build without card payments', () => {
  // A key made up of a space counts as no key, while the sandbox needs none at all.
  it.each([
    ['the sandbox', { checkout: 'sandbox', paystackPublicKey: '' }, true],
    [
      'the real checkout with a key',
      { checkout: 'paystack', paystackPublicKey: 'pk_live_x' },
      true,
    ],
    ['the real checkout without a key', { checkout: 'paystack', paystackPublicKey: ' ' }, false],
  ] as const)('%s: available %p', async (_, patch, available) => {
    // Set before the view model is made, so that it is created under the settings of the row.
    overrideSettings(patch);
    expect(cardPaymentsAvailable()).toBe(available);
    const vm = await opened();
    vm.added(usable());
    vm.continuePressed();
    // Confirm is called in the unavailable row as well: the view model itself must refuse to
    // charge and not depend on the screen hiding its buttons.
    await vm.confirm(navigator);
    expect(mockCharges).toHaveLength(available ? 1 : 0);
  });
});
