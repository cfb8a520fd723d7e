import { preferences } from '../../../core/data/preferences';
import type { OrderPayment } from '../../../core/data/services/transaction/payment_log';
import { fakeNavigator, type FakeNavigator } from '../../../test_support/render_screen';
import { registerServiceFakes } from '../../../test_support/service_fakes';
import { PayViewModel } from './pay_view_model';

let logs: OrderPayment[];
let recorded: boolean;
let navigator: FakeNavigator;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 14, 3, 27, 512) });
  logs = [];
  recorded = true;
  navigator = fakeNavigator();
  const { transactions } = registerServiceFakes();
  transactions.paymentLog = async (payment: OrderPayment) => {
    logs.push(payment);
    return recorded;
  };
  await preferences.setInt('order_id', 41);
});
afterEach(() => jest.useRealTimers());

describe('cash payment', () => {
  it('logs 4500 as 4500.0 for the stored order and lands on /completed', async () => {
    const vm = new PayViewModel(4500, navigator);
    vm.changeBool(true);
    await vm.payCash();
    expect(logs).toEqual([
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
    const vm = new PayViewModel(4500, navigator);
    vm.changeBool(true);
    await vm.payCash();
    expect(logs[0].orderId).toBeNull();
  });

  it('records nothing while "Cash Payment" is not ticked', async () => {
    const vm = new PayViewModel(4500, navigator);
    vm.changeBool(true);
    vm.changeBool(false);
    expect(vm.canPayCash).toBe(false);
    await vm.payCash();
    expect(logs).toEqual([]);
    expect(navigator.calls).toEqual([]);
  });

  it('stays for another try when the backend did not take the log', async () => {
    recorded = false;
    const vm = new PayViewModel(4500, navigator);
    vm.changeBool(true);
    await vm.payCash();
    expect(navigator.calls).toEqual([]);
    expect(vm.sending).toBe(false);
    recorded = true;
    await vm.payCash();
    expect(logs).toHaveLength(2);
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/completed']]);
  });

  it('sends one log for presses while one is on its way', async () => {
    const vm = new PayViewModel(4500, navigator);
    vm.changeBool(true);
    await Promise.all([vm.payCash(), vm.payCash()]);
    expect(logs).toHaveLength(1);
  });
});

describe('card payment', () => {
  it('opens the card payment screen with the unchanged amount', () => {
    const vm = new PayViewModel(4500, navigator);
    vm.openCardPayment();
    expect(navigator.calls).toEqual([
      ['pushScreen', 'SelectPaymentCardView', { amount: 4500, paymentType: 'payOrderwithCard' }],
    ]);
  });
});
