/*
 * Mounts the payment screen on faked services with a recording navigator and works it by
 * accessible role and name, as a customer would. A press travels through the view into its model,
 * which reads the order, logs the payment and navigates; the assertions look at the log and the
 * navigator calls. The stored order id and the order reply prepared before each test feed that
 * path, so the amount given to the view has to equal the reply's total.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { preferences } from '@/core/data/preferences';
import { getOneOrderResponseModelFromJson } from '@/core/data/response_models/get_one_order_response_model';
import { dropoffJson, oneOrderJson } from '@/test_support/booking_replies';
import type { FakeTransactionService } from '@/test_support/fake_transaction_service';
import { renderScreen } from '@/test_support/render_screen';
import { registerServiceFakes, type ServiceFakes } from '@/test_support/service_fakes';
import { PayView } from './pay_view';

let transactions: FakeTransactionService;
let orders: ServiceFakes['orders'];

const unpaid4500 = getOneOrderResponseModelFromJson(
  JSON.stringify(
    oneOrderJson({
      calculation: { total_amount: 4500, total: 4500 },
      dropoff: [dropoffJson({ status: 'unpaid' })],
    }),
  ),
);

beforeEach(async () => {
  ({ transactions, orders } = registerServiceFakes());
  // What the order costs when it is read right before paying.
  orders.getOneOrder.mockResolvedValue(unpaid4500);
  // The model takes the order id from preferences, not from a prop, so the log carries 41 because
  // of this line.
  await preferences.setInt('order_id', 41);
});

const tickAndPay = async () => {
  fireEvent.press(screen.getByRole('checkbox', { name: 'Cash Payment' }));
  // The tick has to come first, because "Next" has no press handler until then. The async act lets
  // the order read, the log and the navigation finish before anything is asserted.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
};

describe('PayView', () => {
  it('records a cash payment only once "Cash Payment" is ticked', async () => {
    const { navigator } = renderScreen(<PayView amount={4500} />);
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    await tickAndPay();
    expect(screen.getByRole('checkbox', { name: 'Cash Payment' })).toBeChecked();
    expect(transactions.orderLogs.map((l) => [l.type, l.amount, l.orderId])).toEqual([
      ['payOrderwithCash', '4500.0', 41],
    ]);
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/completed']]);
  });

  it('an unconfirmed payment says so, holds "Next", and "Try again" reads the order', async () => {
    transactions.logOutcome = async () => ({ kind: 'unknown' });
    // The first read is the total check, which must give 4500 or no log is sent. Later reads
    // return nothing, so the unknown outcome cannot be settled.
    orders.getOneOrder.mockResolvedValueOnce(unpaid4500).mockResolvedValue(undefined);
    const { navigator } = renderScreen(<PayView amount={4500} />);
    await act(async () => undefined);
    await tickAndPay();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'We could not confirm your payment. Check Unpaid before paying again.',
    );
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();

    orders.getOneOrder.mockResolvedValue(
      getOneOrderResponseModelFromJson(
        JSON.stringify(oneOrderJson({ dropoff: [dropoffJson({ status: 'pending' })] })),
      ),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/completed']]);
    // Still one log: the second press only read the order, whose drop-off had left "unpaid".
    expect(transactions.orderLogs).toHaveLength(1);
  });

  it.each(['Card', '+ Add new card'])(
    '"%s" opens the card payment with the amount',
    async (name) => {
      const { navigator } = renderScreen(<PayView amount={4500} />);
      await act(async () => undefined);
      fireEvent.press(screen.getByRole('button', { name }));
      expect(navigator.calls).toEqual([
        ['pushScreen', 'SelectPaymentCardView', { amount: 4500, paymentType: 'payOrderwithCard' }],
      ]);
    },
  );
});
