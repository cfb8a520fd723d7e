import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { preferences } from '../../../core/data/preferences';
import type { OrderPayment } from '../../../core/data/services/transaction/payment_log';
import { renderScreen } from '../../../test_support/render_screen';
import { registerServiceFakes } from '../../../test_support/service_fakes';
import { PayView } from './pay_view';

let logs: OrderPayment[];

beforeEach(async () => {
  logs = [];
  const { transactions } = registerServiceFakes();
  transactions.paymentLog = async (payment: OrderPayment) => {
    logs.push(payment);
    return true;
  };
  await preferences.setInt('order_id', 41);
});

describe('PayView', () => {
  it('records a cash payment only once "Cash Payment" is ticked', async () => {
    const { navigator } = renderScreen(<PayView amount={4500} />);
    await act(async () => undefined);
    const next = screen.getByRole('button', { name: 'Next' });
    expect(next).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Cash Payment' }));
    expect(screen.getByRole('checkbox', { name: 'Cash Payment' })).toBeChecked();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    expect(logs.map((l) => [l.type, l.amount, l.orderId])).toEqual([
      ['payOrderwithCash', '4500.0', 41],
    ]);
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/completed']]);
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
