/*
 * Exercises the finalize view model without rendering: the choice of payment route, loading,
 * removing drop-offs, and paying. Scripted `replies` answer successive order reads, while
 * `removal` and `logOutcome` decide how the backend responds to a removal or a payment log. Tests
 * then compare the view model's state with what was recorded in `reads`, `removed`, `logs` and the
 * navigator. The recurring rule is that money moves only for a total just confirmed by the
 * backend, and at most once per confirmation.
 */
import {
  getOneOrderResponseModelFromJson,
  type GetOneOrderResponseModel,
} from '@/core/data/response_models/get_one_order_response_model';
import type { Acknowledgement } from '@/core/data/network/acknowledgement';
import type { OrderPayment, PaymentLogOutcome } from '@/core/data/services/transaction/payment_log';
import { presentToast } from '@/platform/toast';
import { dropoffJson, oneOrderJson } from '@/test_support/booking_replies';
import { fakeNavigator, type FakeNavigator } from '@/test_support/render_screen';
import { registerServiceFakes } from '@/test_support/service_fakes';
import {
  FinalizeViewModel,
  LAST_DROP_OFF,
  paymentChoice,
  REMOVAL_REFUSED,
} from './finalize_view_model';

const order = (patch: Parameters<typeof oneOrderJson>[0] = {}): GetOneOrderResponseModel =>
  getOneOrderResponseModelFromJson(JSON.stringify(oneOrderJson(patch)));

/**
 * Answers to successive order reads; the last one repeats for further reads, and `undefined` is an
 * order that could not be read.
 */
let replies: (GetOneOrderResponseModel | undefined)[];
/**
 * Counts order reads, which lets a test prove that a reload happened, or that none did.
 */
let reads: number;
let removed: string[];
/**
 * A function and not a fixed value, so a test can refuse the removal, leave it unanswered or keep
 * it pending.
 */
let removal: () => Promise<Acknowledgement>;
let logs: OrderPayment[];
/**
 * Read when a log is sent, so a test may set it after the services are registered.
 */
let logOutcome: PaymentLogOutcome;
let navigator: FakeNavigator;

beforeEach(() => {
  // Freezes the clock, since a payment log carries the time. Months count from 0, so 4 is May, and
  // the local time 14:03:27.512 must reappear in the log's datetime.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 14, 3, 27, 512) });
  replies = [order()];
  reads = 0;
  removed = [];
  removal = async () => ({ kind: 'acknowledged' });
  logs = [];
  logOutcome = { kind: 'acknowledged' };
  // The toast mock is shared by the whole module, so calls from an earlier test would otherwise
  // break the exact call lists below.
  jest.mocked(presentToast).mockClear();
  navigator = fakeNavigator();
  const { orders, transactions } = registerServiceFakes();
  orders.getOneOrder.mockImplementation(async () => {
    reads += 1;
    return replies.length > 1 ? replies.shift() : replies[0];
  });
  orders.deleteOneOrder.mockImplementation(async (id: string) => {
    removed.push(id);
    return removal();
  });
  transactions.paymentLog = async (payment: OrderPayment) => {
    logs.push(payment);
    return logOutcome;
  };
});
afterEach(() => jest.useRealTimers());

describe('paymentChoice', () => {
  // The wallet pays only when it holds more than the total: 5000.00 covers 4500, but exactly 4500
  // goes to the pay screen, as does 0.00 against 0. A null amount, or a text that is not a plain
  // number, such as '25,000.00' with its comma, gives no choice at all, so nothing is paid on a
  // guess.
  it.each([
    ['5000.00', 4500, { kind: 'wallet', total: 4500, orderId: 41 }],
    ['4500', 4500, { kind: 'payScreen', total: 4500 }],
    ['4499.99', 4500, { kind: 'payScreen', total: 4500 }],
    ['0.00', 0, { kind: 'payScreen', total: 0 }],
    [null, 4500, undefined],
    ['25,000.00', 4500, undefined],
    ['lots', 4500, undefined],
    ['5000', null, undefined],
  ])('wallet %p against a total of %p', (wallet, total, choice) => {
    const model = order({ wallet, calculation: { total } });
    expect(paymentChoice(model.data)).toEqual(choice);
  });
});

describe('loading the order', () => {
  it('reads the order once when opened, and again only when asked', async () => {
    const vm = new FinalizeViewModel(navigator);
    await vm.load();
    expect(vm.order.state.kind).toBe('loaded');
    // Five seconds pass on the fake clock without another read, which shows there is no polling at
    // that pace.
    await jest.advanceTimersByTimeAsync(5000);
    expect(reads).toBe(1);
    await vm.load();
    expect(reads).toBe(2);
  });

  it('keeps the previous order on screen while a reload runs', async () => {
    const vm = new FinalizeViewModel(navigator);
    await vm.load();
    // Left unawaited on purpose: the state must already be 'reloading', with the old model kept,
    // as soon as the call returns.
    const reload = vm.load();
    expect(vm.order.state).toMatchObject({ kind: 'reloading', model: { data: { id: 41 } } });
    await reload;
  });

  it('counts an order that could not be read as a failed load', async () => {
    replies = [undefined];
    const vm = new FinalizeViewModel(navigator);
    await vm.load();
    expect(vm.order.state.kind).toBe('failed');
  });
});

describe('removing a drop-off', () => {
  it('removes it by id and shows the order the backend kept', async () => {
    // Keeps the first of the default drop-offs, id 301, so this is the order as the backend holds
    // it once 302 is gone.
    const trimmed = order({
      dropoff: [(oneOrderJson().data as { dropoff: Record<string, unknown>[] }).dropoff[0]],
      calculation: { total_amount: 2300, total: 2300 },
    });
    replies = [order(), trimmed];
    const vm = new FinalizeViewModel(navigator);
    await vm.load();
    await vm.deleteOneOrder(302);
    expect(removed).toEqual(['302']);
    // One read for the load and one after the removal; the new total 2300 comes from the second.
    expect(reads).toBe(2);
    expect(jest.mocked(presentToast).mock.calls).toEqual([['Drop-off removed']]);
    expect(vm.order.state).toMatchObject({
      kind: 'loaded',
      model: { data: { calculation: { total: 2300 }, dropoff: [{ id: 301 }] } },
    });
  });

  it('keeps the last drop-off without asking the backend: removing it would discard the order', async () => {
    replies = [
      order({
        dropoff: [(oneOrderJson().data as { dropoff: Record<string, unknown>[] }).dropoff[0]],
      }),
    ];
    // The order holds the single drop-off 301, so the request is stopped before the service and
    // the customer gets a message instead.
    const vm = new FinalizeViewModel(navigator);
    await vm.load();
    await vm.deleteOneOrder(301);
    expect(removed).toEqual([]);
    expect(presentToast).toHaveBeenCalledWith(LAST_DROP_OFF);
  });

  // A message from the backend takes precedence; when it is undefined, the fixed text is shown in
  // its place.
  it.each([
    [
      "the backend's message",
      { kind: 'refused', status: 422, message: 'Paid already.' },
      'Paid already.',
    ],
    ['the fixed message', { kind: 'refused', status: 502, message: undefined }, REMOVAL_REFUSED],
  ] as const)('a refused removal shows %s and reloads', async (_, outcome, message) => {
    removal = async () => outcome;
    const vm = new FinalizeViewModel(navigator);
    await vm.load();
    await vm.deleteOneOrder(302);
    expect(jest.mocked(presentToast).mock.calls).toEqual([[message]]);
    // A refusal also triggers a reload, and the good read makes the total payable again.
    expect(reads).toBe(2);
    expect(vm.canPay).toBe(true);
  });
});

// The customer pays the total on screen, so it must be the one the backend holds.
describe('"Pay" and the total on screen', () => {
  it('is inert while a removal or a reload is on its way', async () => {
    let answer: (a: Acknowledgement) => void = () => undefined;
    removal = () => new Promise((resolve) => (answer = resolve));
    const vm = new FinalizeViewModel(navigator);
    await vm.load();
    expect(vm.canPay).toBe(true);
    // Not awaited, so the following checks run while the removal is still pending.
    const removing = vm.deleteOneOrder(302);
    expect(vm.canPay).toBe(false);
    // The view model itself refuses to open the dialog here, so the rule does not rest on the
    // button being inert.
    vm.openPayDialog();
    expect(vm.payDialogOpen).toBe(false);
    answer({ kind: 'acknowledged' });
    // `deleteOneOrder` settles after its own reload, which is why `canPay` holds again straight
    // afterwards.
    await removing;
    expect(vm.canPay).toBe(true);
    const reload = vm.load();
    expect(vm.canPay).toBe(false);
    await reload;
    expect(vm.canPay).toBe(true);
  });

  it('after a removal without an answer, waits for a good read of the order', async () => {
    removal = async () => ({ kind: 'unknown' });
    // Load, failed reload, then a good read. With no answer the removal may or may not have
    // happened, so the first total cannot be trusted until the third reply arrives.
    replies = [order(), undefined, order({ calculation: { total: 2300 } })];
    const vm = new FinalizeViewModel(navigator);
    await vm.load();
    await vm.deleteOneOrder(302);
    // The reload failed: the old total stays on screen, but cannot be paid.
    expect(vm.order.state.kind).toBe('failed');
    expect(vm.canPay).toBe(false);
    await vm.load();
    expect(vm.canPay).toBe(true);
    // An unanswered removal is announced neither as done nor as refused.
    expect(presentToast).not.toHaveBeenCalled();
  });

  it('"Yes" does nothing while a reload runs', async () => {
    replies = [order({ wallet: '5000', calculation: { total: 4500 } })];
    const vm = new FinalizeViewModel(navigator);
    await vm.load();
    vm.openPayDialog();
    const reload = vm.load();
    // The dialog was opened before the reload began, so `confirmPayment` has to check for itself
    // and not rely on the dialog being closed.
    await vm.confirmPayment();
    await reload;
    expect(logs).toEqual([]);
    await vm.confirmPayment();
    expect(logs).toHaveLength(1);
  });
});

describe('"Yes" in the payment dialog', () => {
  // Brings a view model to the open payment dialog. The single reply repeats, so the read made
  // just before paying finds the same total.
  const opened = async (patch: Parameters<typeof oneOrderJson>[0]) => {
    replies = [order(patch)];
    const vm = new FinalizeViewModel(navigator);
    await vm.load();
    vm.openPayDialog();
    return vm;
  };

  it('pays 4500 from a wallet of 5000 and lands on /completed', async () => {
    const vm = await opened({ wallet: '5000', calculation: { total: 4500 } });
    await vm.confirmPayment();
    expect(logs).toEqual([
      {
        type: 'payOrderwithWallet',
        amount: '4500.0',
        orderId: 41,
        datetime: '2024-05-01T14:03:27.512',
      },
    ]);
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/completed']]);
  });

  it('opens the pay screen with 4500 when the wallet holds exactly 4500', async () => {
    const vm = await opened({ wallet: '4500', calculation: { total: 4500 } });
    await vm.confirmPayment();
    expect(logs).toEqual([]);
    // An equal wallet does not count as covering the total. The dialog stays open underneath while
    // the pay screen is pushed.
    expect(navigator.calls).toEqual([['pushScreen', 'PayView', { amount: 4500 }]]);
    expect(vm.payDialogOpen).toBe(true);
  });

  it('stays with the dialog usable when the order is still unpaid after the log', async () => {
    logOutcome = { kind: 'refused', status: 422, message: 'Insufficient wallet balance.' };
    const vm = await opened({ wallet: '5000', calculation: { total: 4500 } });
    await vm.confirmPayment();
    expect(navigator.calls).toEqual([]);
    expect(presentToast).toHaveBeenCalledWith('Insufficient wallet balance.');
    // A definite refusal means no money moved, so "Yes" becomes usable again, unlike after an
    // unknown outcome.
    expect(vm).toMatchObject({ payDialogOpen: true, paying: false, canConfirm: true });
  });

  it('lands on /completed when the log went unanswered but the order is paid', async () => {
    const patch = { wallet: '5000', calculation: { total: 4500 } };
    // The reads are the load, the check before paying and the check after the unanswered log. In
    // the last, the status 'pending' shows the order as paid, so the lost answer does no harm.
    replies = [
      order(patch),
      order(patch),
      order({ ...patch, dropoff: [dropoffJson({ status: 'pending' })] }),
    ];
    logOutcome = { kind: 'unknown' };
    const vm = new FinalizeViewModel(navigator);
    await vm.load();
    vm.openPayDialog();
    await vm.confirmPayment();
    expect(logs).toHaveLength(1);
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/completed']]);
  });

  it('holds "Yes" when neither the log nor the order could be read', async () => {
    const covered = order({ wallet: '5000', calculation: { total: 4500 } });
    // The third read fails as well, so nothing tells whether the wallet was charged.
    replies = [covered, covered, undefined];
    logOutcome = { kind: 'unknown' };
    const vm = new FinalizeViewModel(navigator);
    await vm.load();
    vm.openPayDialog();
    await vm.confirmPayment();
    expect(vm).toMatchObject({ unconfirmed: true, canConfirm: false });
    // Pressing again must not send a second log, because the first may have gone through.
    await vm.confirmPayment();
    expect(logs).toHaveLength(1);
  });

  // A removal that reached the backend after the screen's last read changed the total.
  it('asks again when the order costs something else now, and pays that on "Yes"', async () => {
    // The screen shows 3300 but the read before paying finds 1650. Nothing is logged; the payment
    // dialog gives way to the question about the new total, and accepting it pays 1650.
    replies = [
      order({ wallet: '5000', calculation: { total: 3300 } }),
      order({ wallet: '5000', calculation: { total: 1650 } }),
    ];
    const vm = new FinalizeViewModel(navigator);
    await vm.load();
    vm.openPayDialog();
    await vm.confirmPayment();
    expect(logs).toEqual([]);
    expect(vm).toMatchObject({ totalChange: 1650, payDialogOpen: false });
    await vm.acceptNewTotal();
    expect(logs.map((l) => l.amount)).toEqual(['1650.0']);
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/completed']]);
  });

  it('sends one log however often "Yes" is pressed while it is on its way', async () => {
    const vm = await opened({ wallet: '5000', calculation: { total: 4500 } });
    // Both calls start before either finishes, so the guard must be set before the first await;
    // otherwise two logs would go out.
    await Promise.all([vm.confirmPayment(), vm.confirmPayment()]);
    expect(logs).toHaveLength(1);
  });

  it('does nothing when the wallet is not a number', async () => {
    // 'n/a' gives no payment choice, so "Yes" ends without a log or navigation and leaves the
    // dialog open.
    const vm = await opened({ wallet: 'n/a', calculation: { total: 4500 } });
    await vm.confirmPayment();
    expect(logs).toEqual([]);
    expect(navigator.calls).toEqual([]);
    expect(vm.payDialogOpen).toBe(true);
  });
});
