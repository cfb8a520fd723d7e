/*
 * Follows one payment on the status screen from waiting to its end. The payment is not passed to
 * the view: it is put into the shared payment watch first, the screen shows it from there, and
 * verdicts reported through the fake transaction service then change what is shown or navigate
 * away. The cases cover a confirmation, a payment that never arrived, and money credited to the
 * wallet because the order had changed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { PaymentRecord } from '@/core/data/payment_history';
import { getOneOrderResponseModelFromJson } from '@/core/data/response_models/get_one_order_response_model';
import { dropoffJson, oneOrderJson } from '@/test_support/booking_replies';
import { renderScreen } from '@/test_support/render_screen';
import { registerServiceFakes, type ServiceFakes } from '@/test_support/service_fakes';
import { paymentWatch } from '@/ui/view_models/payment_watch';
import { PaymentStatusView } from './payment_status_view';

/**
 * Its reference is the one report() names and waits for, so both must change together.
 */
const transfer: PaymentRecord = {
  id: 'EDWAIT1',
  reference: 'EDWAIT1',
  amount: 3300,
  orderId: 41,
  method: 'bank_transfer',
  at: '2027-01-03T07:01:00.000Z',
  outcome: 'waiting',
};

const order = (total: number, status = 'unpaid') =>
  getOneOrderResponseModelFromJson(
    JSON.stringify(
      oneOrderJson({
        calculation: { total_amount: total, total },
        dropoff: [dropoffJson({ status })],
      }),
    ),
  );

let fakes: ServiceFakes;
let stop: () => void;
beforeEach(async () => {
  fakes = registerServiceFakes();
  stop = paymentWatch.start();
  // The watch is a single object shared by all tests here, so it is cleared before each one and
  // stopped after it.
  paymentWatch.forget();
});
afterEach(() => stop());

const open = async (record: PaymentRecord) => {
  // Has to happen before rendering, as the screen takes no props and would have no payment to
  // show.
  await paymentWatch.add(record);
  const rendered = renderScreen(<PaymentStatusView />);
  await act(async () => undefined);
  return rendered;
};
const report = async (r: { verdict: 'delivered' | 'refused' | 'gaveUp'; status?: number }) => {
  await act(async () => {
    fakes.transactions.report({ reference: 'EDWAIT1', ...r });
    // Waiting inside act lets the verdict be handled and the screen render again before the test
    // goes on.
    await paymentWatch.settled('EDWAIT1');
  });
};

describe('the payment on its way', () => {
  it.each([
    ['bank_transfer', 'Waiting for your transfer'],
    ['ussd', 'Waiting for your USSD payment'],
    ['card', 'Confirming your payment'],
  ] as const)(
    'a %s waits with its amount and reference, then confirms once',
    async (method, title) => {
      const { navigator } = await open({ ...transfer, method });
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      expect(screen.getByText('₦3,300.00')).toBeTruthy();
      expect(screen.getByText('Order #41')).toBeTruthy();
      expect(screen.getByText('Reference EDWAIT1')).toBeTruthy();
      expect(screen.queryByText(/Successful/)).toBeNull();
      await report({ verdict: 'delivered' });
      // The same verdict arrives twice on purpose: the navigator must still hold a single call.
      await report({ verdict: 'delivered' });
      expect(navigator.calls).toEqual([['pushAndRemoveAll', '/completed']]);
    },
  );

  it('"Check now" asks about the payment at once', async () => {
    await open(transfer);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check now' })));
    expect(fakes.transactions.resends).toBe(1);
  });

  // A refusal and a wait that ran out end in the same message, and the customer stays on the
  // screen.
  it.each([
    ['refused', { verdict: 'refused' as const, status: 422 }],
    ['still pending after 30 minutes', { verdict: 'gaveUp' as const }],
  ])('says a transfer %s was not received, with its reference to quote', async (_, r) => {
    const { navigator } = await open(transfer);
    await report(r);
    expect(
      screen.getByText(
        'The transfer was not received. If you sent it, contact support with reference EDWAIT1.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Report a problem' })).toBeTruthy();
    expect(navigator.calls).toEqual([]);
  });

  // The order changed while the customer paid: the backend put the money in the wallet.
  it('tells of the credit and pays the order as it stands from the wallet', async () => {
    // The customer paid 3300, but the order now costs 1650. The credit message must quote the
    // first figure, while the wallet button and its log use the second.
    fakes.orders.getOrder.mockResolvedValue(order(1650));
    fakes.orders.getOneOrder.mockResolvedValue(order(1650, 'pending'));
    const { navigator } = await open({ ...transfer, method: 'card' });
    // The status makes the difference: a delivered verdict without it completes the order, while
    // 409 turns the payment into wallet credit.
    await report({ verdict: 'delivered', status: 409 });
    expect(
      screen.getByText('Your order changed while you paid. ₦3,300.00 was added to your wallet.'),
    ).toBeTruthy();
    // The button is awaited because it may appear only after the order has been read.
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: 'Pay ₦1,650.00 from wallet' })),
    );
    expect(fakes.transactions.orderLogs).toEqual([
      expect.objectContaining({ type: 'payOrderwithWallet', amount: '1650.0', orderId: 41 }),
    ]);
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/completed']]);
  });
});
