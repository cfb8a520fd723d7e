/*
 * Follows the cancellation of an order from the question to its outcome, with the order service
 * faked and the responses parsed by the real models. Each test sets what reading the order
 * returns, opens the dialog, then often changes that answer before confirming, because the order
 * is read again after the cancel request. The outcome is visible in four places: the toast, the
 * statuses reported to the screen, the closing line and the dialog. The memory of which routes the
 * backend has outlives a single model, so it is reset before each test.
 */
import { backendCapabilities } from '@/core/data/network/backend_capability';
import { dashboardModelFromJson } from '@/core/data/response_models/dashboard_model';
import { getOneOrderResponseModelFromJson } from '@/core/data/response_models/get_one_order_response_model';
import { getOrderHistoryModelFromJson } from '@/core/data/response_models/get_order_history_model';
import type { OrderRead } from '@/core/data/services/order/order_care_requests';
import { presentToast } from '@/platform/toast';
import { dropoffJson, oneOrderJson } from '@/test_support/booking_replies';
import { dashboardJson } from '@/test_support/onboard_replies';
import { listRecordJson, orderListJson } from '@/test_support/order_replies';
import { registerServiceFakes, type ServiceFakes } from '@/test_support/service_fakes';
import {
  CALL_PARTNER,
  cancelQuestion,
  NOT_CANCELLABLE,
  NOT_CANCELLED,
  OrderCancel,
  refundOf,
} from './order_cancel';

/**
 * The order as the list gave it when the screen opened; it stays pending here while `found`
 * supplies the fresher state.
 */
const record = (patch = {}) =>
  getOrderHistoryModelFromJson(
    JSON.stringify(orderListJson([listRecordJson({ status: 'pending', order_id: 41, ...patch })])),
  ).data[0];

/** The order as the backend holds it: every drop-off in `status`, paid as `paid` says. */
const found = (status: string, paid = 'paid', wallet = '25000.00'): OrderRead => ({
  kind: 'found',
  order: getOneOrderResponseModelFromJson(
    JSON.stringify(
      oneOrderJson({
        wallet,
        dropoff: [
          dropoffJson({ status, payment_status: paid }),
          dropoffJson({ id: 302, status, payment_status: paid }),
        ],
      }),
    ),
  ).data,
});

let fakes: ServiceFakes;
let statuses: string[];
/**
 * The callback looks up `statuses` when it is called, so it writes to the array made for the
 * current test.
 */
const model = () => new OrderCancel(record(), (s) => statuses.push(s));

beforeEach(async () => {
  // Needed for the case that expects no toast at all: calls left from an earlier test would fail
  // it.
  jest.mocked(presentToast).mockClear();
  fakes = registerServiceFakes();
  statuses = [];
  // Marks the cancel route as present. The last test records a 404 for it, and the model reads
  // this memory in its constructor, so it has to be set before `model()` is called.
  await backendCapabilities.record('order_cancel', 200, '{"error":false,"message":"x"}');
});

describe('the question', () => {
  it.each([
    ['by wallet or card', 'paid', 460_000, '₦4,600.00 will be refunded to your wallet.'],
    [
      'in cash, on delivery',
      'unpaid',
      0,
      'Nothing has been paid for it yet, so there is nothing to refund.',
    ],
  ])('an order paid %s names what comes back', async (_case, paid, refund, text) => {
    fakes.orders.readOrder.mockResolvedValue(found('pending', paid));
    const cancel = model();
    await cancel.open();
    // The refund is in kobo: 460,000 is ₦4,600.00. It is the order's total if each drop-off is
    // paid, and zero otherwise.
    expect([cancel.dialog, cancel.refund, cancelQuestion(cancel.refund)]).toEqual([
      'confirm',
      refund,
      text,
    ]);
    const read = found('pending', paid);
    // The check on `kind` narrows the type, so the order can be read from the result.
    expect(read.kind === 'found' && refundOf(read.order)).toBe(refund);
  });

  it('is not asked once a rider has the order: the screen learns its state', async () => {
    fakes.orders.readOrder.mockResolvedValue(found('picked'));
    const cancel = model();
    await cancel.open();
    // The fresh read says "picked", which outranks the pending record the model was built with, so
    // the dialog never opens.
    expect(cancel.dialog).toBe('none');
    expect(statuses).toEqual(['picked']);
    expect(presentToast).toHaveBeenCalledWith(NOT_CANCELLABLE);
  });
});

describe('cancelling, exactly once', () => {
  // Brings a model to the open dialog with the refund already read. Tests that need another state
  // afterwards must set `readOrder` again after this.
  const asked = async () => {
    fakes.orders.readOrder.mockResolvedValue(found('pending'));
    const cancel = model();
    await cancel.open();
    return cancel;
  };

  it("takes the backend's acknowledgement, shows it cancelled and the wallet as it is now", async () => {
    const cancel = await asked();
    fakes.orders.cancelOrder.mockResolvedValue({
      kind: 'done',
      message: 'Order cancelled',
      value: { refunded: '4600' },
    });
    // The second read comes after the cancellation, and its wallet includes the refund: 25,000 +
    // 4,600 = 29,600.
    fakes.orders.readOrder.mockResolvedValue(found('cancelled', 'paid', '29600.00'));
    // Both calls start before either has a reply. The first sets `busy` before it waits, so the
    // second returns without sending.
    await Promise.all([cancel.confirm(), cancel.confirm()]);
    expect(fakes.orders.cancelOrder).toHaveBeenCalledTimes(1);
    expect(fakes.orders.cancelOrder).toHaveBeenCalledWith(41);
    expect(presentToast).toHaveBeenCalledWith('Order cancelled');
    expect(statuses).toEqual(['cancelled']);
    expect(cancel.doneLine).toBe('₦4,600.00 refunded to your wallet · Wallet balance ₦29,600.00');
    expect(cancel.offeredFor('cancelled')).toBe(false);
  });

  it.each([
    ['cancelled after all', found('cancelled'), ['cancelled'], 'Order cancelled', false],
    ['still pending', found('pending'), ['pending'], NOT_CANCELLED, false],
    ['picked up meanwhile', found('picked'), ['picked'], NOT_CANCELLABLE, false],
    ['unreadable', { kind: 'unreadable' } as const, [], undefined, true],
  ])(
    'a reply that tells nothing is settled by reading the order: %s',
    async (_case, read, shown, toast, unconfirmed) => {
      const cancel = await asked();
      fakes.orders.cancelOrder.mockResolvedValue({ kind: 'unknown' });
      fakes.orders.readOrder.mockResolvedValue(read);
      // An unknown reply leads to one read of the order. Cancelled counts as success, pending and
      // picked each get their own toast, and an unreadable order leaves the outcome open, with
      // nothing reported to the screen.
      await cancel.confirm();
      expect(fakes.orders.cancelOrder).toHaveBeenCalledTimes(1);
      expect(statuses).toEqual(shown);
      expect(cancel.unconfirmed).toBe(unconfirmed);
      if (toast) expect(presentToast).toHaveBeenCalledWith(toast);
      else expect(presentToast).not.toHaveBeenCalled();
    },
  );

  it('after an unconfirmed outcome sends nothing more: "Check again" only reads', async () => {
    const cancel = await asked();
    fakes.orders.cancelOrder.mockResolvedValue({ kind: 'unknown' });
    fakes.orders.readOrder.mockResolvedValue({ kind: 'unreadable' });
    await cancel.confirm();
    // Returns at once, because the unconfirmed flag from the first attempt blocks another request.
    await cancel.confirm();
    fakes.orders.readOrder.mockResolvedValue(found('cancelled', 'paid', '29600.00'));
    await cancel.checkAgain();
    expect(fakes.orders.cancelOrder).toHaveBeenCalledTimes(1);
    expect([cancel.unconfirmed, statuses]).toEqual([false, ['cancelled']]);
    // The unknown reply carried no figure, so the amount is the one the dialog read on opening;
    // the balance comes from the read that confirmed the cancellation.
    expect(cancel.doneLine).toBe('₦4,600.00 refunded to your wallet · Wallet balance ₦29,600.00');
  });

  it("shows the backend's refusal and the state the order is in", async () => {
    const cancel = await asked();
    fakes.orders.cancelOrder.mockResolvedValue({
      kind: 'refused',
      status: 409,
      message: NOT_CANCELLABLE,
    });
    fakes.orders.readOrder.mockResolvedValue(found('picked'));
    await cancel.confirm();
    // The backend's own message is shown. The read that follows a refusal only updates the status
    // and adds no toast of its own.
    expect(presentToast).toHaveBeenCalledWith(NOT_CANCELLABLE);
    expect(statuses).toEqual(['picked']);
    expect(cancel.doneLine).toBeUndefined();
  });
});

describe('a backend without the cancel route', () => {
  it("sends the customer to the partner's phone and stops offering the cancel", async () => {
    fakes.orders.readOrder.mockResolvedValue(found('pending'));
    // Records the 404 as well as returning "unsupported": the result steers this model, the record
    // informs models created later.
    fakes.orders.cancelOrder.mockImplementation(async () => {
      await backendCapabilities.record('order_cancel', 404, '<html>Not Found</html>');
      return { kind: 'unsupported' };
    });
    fakes.onBoard.getDashboard.mockResolvedValue(
      dashboardModelFromJson(
        JSON.stringify(dashboardJson({ partner: { id: 2, phone: '07000000000' } })),
      ),
    );
    const cancel = model();
    await cancel.open();
    await cancel.confirm();
    // The dialog has moved on from "confirm", so the end of `confirm()` leaves it open. The phone
    // is taken only when the dashboard's partner does not conflict with the one on the order.
    expect([cancel.dialog, cancel.partnerPhone]).toEqual(['callPartner', '07000000000']);
    expect(CALL_PARTNER).toBe('Call your partner to cancel this order');
    expect(cancel.offeredFor('pending')).toBe(false);
    // Another order's details, later, against the same backend.
    expect(model().offeredFor('pending')).toBe(false);
  });
});
