/*
 * Stores two waiting payments and a paid one, then checks which of them the component shows for
 * one order and with no order given. The payment watch is shared by the whole module, so it is
 * emptied before each test and has to read the stored records again, as after a restart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { paymentHistory } from '@/core/data/payment_history';
import { preferences } from '@/core/data/preferences';
import { renderScreen } from '@/test_support/render_screen';
import { paymentWatch } from '@/ui/view_models/payment_watch';
import { WaitingPayments } from './waiting_payments';

/**
 * The amount is the same in each record, so the tests tell payments apart by reference.
 */
const waiting = (id: string, orderId: number, method: 'bank_transfer' | 'ussd') => ({
  id,
  reference: id,
  amount: 1650,
  orderId,
  method,
  at: '2027-01-03T07:00:00.000Z',
  outcome: 'waiting' as const,
});

beforeEach(async () => {
  paymentWatch.forget();
  await preferences.setString('email', 'ada@example.com');
  await paymentHistory.clear();
  await paymentHistory.put(waiting('EDT1', 41, 'bank_transfer'));
  await paymentHistory.put(waiting('EDU1', 42, 'ussd'));
  // Belongs to order 41 like EDT1, but is already paid, so filtering by order alone would let it
  // through.
  await paymentHistory.put({ ...waiting('EDP1', 41, 'ussd'), outcome: 'paid' });
});

describe('payments still waiting for their money', () => {
  it("shows an order's own, read from the phone after a restart, and opens its waiting screen", async () => {
    const { navigator } = renderScreen(<WaitingPayments orderId={41} />);
    await act(async () => undefined);
    const text = 'Waiting for your transfer · ₦1,650.00 · Reference EDT1';
    expect(screen.getByText(text)).toBeTruthy();
    // EDU1 is left out by its order and EDP1 by its outcome.
    expect(screen.queryByText(/EDU1|EDP1/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: `View, ${text}` }));
    // The pushed route names no payment, so the choice has to be in `focusId`.
    expect(paymentWatch.focusId).toBe('EDT1');
    expect(navigator.calls).toEqual([['push', '/payment_status']]);
  });

  it('shows every waiting payment on the dashboard', async () => {
    renderScreen(<WaitingPayments />);
    await act(async () => undefined);
    expect(
      screen.getByText(/^Waiting for your USSD payment · ₦1,650\.00 · Reference EDU1$/),
    ).toBeTruthy();
    expect(screen.getByText(/Reference EDT1$/)).toBeTruthy();
  });
});
