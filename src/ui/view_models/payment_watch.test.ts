/*
 * Runs PaymentWatch against faked services and a payment history held in memory. Before each test
 * a started watch is given one waiting bank transfer; the tests then send outbox reports about it
 * through the fake transaction service and wait until they are dealt with. What counts afterwards
 * is the record's outcome, the routes the watch asked to open, and who gets to show the
 * confirmation.
 */
import { createPaymentHistory, type PaymentRecord } from '@/core/data/payment_history';
import { getOneOrderResponseModelFromJson } from '@/core/data/response_models/get_one_order_response_model';
import type { LogReport } from '@/core/data/services/transaction/card_payment_outbox';
import type { RouteName } from '@/core/helpers/navigation';
import { dropoffJson, oneOrderJson } from '@/test_support/booking_replies';
import { memoryStore } from '@/test_support/memory_store';
import { registerServiceFakes, type ServiceFakes } from '@/test_support/service_fakes';
import { PaymentWatch } from './payment_watch';

/**
 * With a single drop-off its status alone decides the payment check: "unpaid" means not recorded,
 * "pending" means recorded.
 */
const orderWith = (status: string) =>
  getOneOrderResponseModelFromJson(
    JSON.stringify(oneOrderJson({ dropoff: [dropoffJson({ status })] })),
  );

/**
 * The id equals the reference because the watch looks up a report's reference among record ids.
 * The order id matters too: without one, a 409 is taken as paid and no order is read.
 */
const transfer: PaymentRecord = {
  id: 'EDREF',
  reference: 'EDREF',
  amount: 3300,
  orderId: 41,
  method: 'bank_transfer',
  at: '2027-01-03T07:00:00.000Z',
  outcome: 'waiting',
};

let fakes: ServiceFakes;
let opened: RouteName[];
let watch: PaymentWatch;
let stop: () => void;

beforeEach(async () => {
  // Must come before `watch.start()`, which takes the transaction service from the locator.
  fakes = registerServiceFakes();
  opened = [];
  watch = new PaymentWatch({
    history: createPaymentHistory({
      store: memoryStore(),
      currentEmail: async () => 'ada@example.com',
    }),
    open: (route) => void opened.push(route),
  });
  stop = watch.start();
  await watch.add(transfer);
});
afterEach(() => stop());

const report = async (r: Omit<LogReport, 'reference'>) => {
  fakes.transactions.report({ reference: 'EDREF', ...r });
  // The watch's listener drops the promise of its handling, so `settled` is how a test waits for
  // the record to change.
  await watch.settled('EDREF');
};

describe('what each report of the outbox makes of a payment', () => {
  it.each([
    ['pending', { verdict: 'pending' }, { outcome: 'waiting' }],
    ['not acknowledged yet', { verdict: 'retry' }, { outcome: 'waiting' }],
    ['refused for good', { verdict: 'refused', status: 422 }, { outcome: 'notReceived' }],
    ['given up after 30 minutes', { verdict: 'gaveUp' }, { outcome: 'needsAttention' }],
    ['acknowledged', { verdict: 'delivered' }, { outcome: 'paid', confirmed: true }],
  ] as const)('%s', async (_, r, expected) => {
    await report(r);
    expect(watch.recordOf('EDREF')).toMatchObject(expected);
  });

  // A 409 is "logged already" — or, for an order that changed while it was paid, money
  // the backend put in the wallet: the order tells which.
  it.each([
    ['paid', 'pending', { outcome: 'paid', confirmed: true }, ['/completed']],
    ['still unpaid', 'unpaid', { outcome: 'paid', credited: true }, ['/payment_status']],
  ])('a 409 for an order %s', async (_, status, expected, routes) => {
    fakes.orders.getOrder.mockResolvedValue(orderWith(status));
    await report({ verdict: 'delivered', status: 409 });
    expect(fakes.orders.getOrder).toHaveBeenCalledWith(41);
    expect(watch.recordOf('EDREF')).toMatchObject(expected);
    expect(opened).toEqual(routes);
  });
});

describe('the confirmation, once', () => {
  it('opens over everything when no screen waits on the payment, and only the first time', async () => {
    await report({ verdict: 'delivered' });
    // The repeat sets the outcome to paid again, but `confirmed` survives the merge, so no second
    // route opens.
    await report({ verdict: 'delivered' });
    expect(opened).toEqual(['/completed']);
    expect(watch.focusId).toBe('EDREF');
    expect(watch.confirm('EDREF')).toBe(false);
  });

  it('leaves it to the screen that waits on the payment', async () => {
    // A claimed payment still becomes paid, but `apply` returns before confirming it, which leaves
    // the first `confirm` to the screen.
    watch.claim('EDREF');
    await report({ verdict: 'delivered' });
    expect(opened).toEqual([]);
    expect(watch.confirm('EDREF')).toBe(true);
    expect(watch.confirm('EDREF')).toBe(false);
  });

  it('opens nothing for a payment that did not arrive', async () => {
    await report({ verdict: 'gaveUp' });
    await report({ verdict: 'refused', status: 422 });
    expect(opened).toEqual([]);
    expect(watch.confirm('EDREF')).toBe(false);
  });

  it('follows a payment kept before a restart: a new watch reads it from the store', async () => {
    const history = createPaymentHistory({
      store: memoryStore(),
      currentEmail: async () => 'ada@example.com',
    });
    await history.put(transfer);
    // Its records start empty, so the report makes it load the history before it can find the
    // payment.
    const restarted = new PaymentWatch({ history, open: (route) => void opened.push(route) });
    const stopRestarted = restarted.start();
    fakes.transactions.report({ reference: 'EDREF', verdict: 'delivered' });
    await restarted.settled('EDREF');
    expect((await history.list())[0]).toMatchObject({ outcome: 'paid', confirmed: true });
    stopRestarted();
  });
});
