/*
 * Renders the confirmation screen over the shared `paymentWatch`, which `shown` empties and then
 * fills with at most one record. The cases follow that record to the lines on screen and to the
 * shared text, and check that a payment still waiting or credited to the wallet shows no amount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { PaymentRecord } from '@/core/data/payment_history';
import { shareText } from '@/platform/share';
import { renderScreen } from '@/test_support/render_screen';
import { paymentWatch } from '@/ui/view_models/payment_watch';
import { CompletedView } from './completed_view';

// The outcome `shared` is neither `copied` nor `failed`, so `shareReceipt` shows no toast after
// it.
jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));

/**
 * The base record that passes both conditions for being confirmed; other cases spread it and
 * change only what they are about.
 */
const card: PaymentRecord = {
  id: 'EDCARD1',
  reference: 'EDCARD1',
  amount: 5250,
  orderId: 6,
  method: 'card',
  at: '2027-01-03T07:01:00.000Z',
  outcome: 'paid',
  confirmed: true,
};

const shown = async (record: PaymentRecord | undefined) => {
  paymentWatch.forget();
  // The record has to be added before the render, because the view model reads `focusId` once, in
  // its constructor.
  if (record) await paymentWatch.add(record);
  const rendered = renderScreen(<CompletedView />);
  await act(async () => undefined);
  return rendered;
};

describe('CompletedView', () => {
  it('says the payment went through, and "Done" starts afresh on the dashboard', async () => {
    const { navigator } = await shown(undefined);
    expect(screen.getByRole('heading', { name: 'Transaction\nSuccessful' })).toBeTruthy();
    // Without a record there is nothing to share, yet the heading and "Done" still appear.
    expect(screen.queryByRole('button', { name: 'Share receipt' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/dashboard']]);
  });

  it.each([
    ['a card payment of an order', card, ['₦5,250.00', 'Order #6', 'Card', 'EDCARD1']],
    [
      'a wallet top-up by USSD',
      { ...card, id: 'EDUSSD', reference: 'EDUSSD', orderId: undefined, method: 'ussd' as const },
      ['₦5,250.00', 'Wallet top-up', 'USSD', 'EDUSSD'],
    ],
    [
      'a cash payment, which has no reference',
      { ...card, id: 'cash-6-1', reference: undefined, method: 'cash' as const },
      ['₦5,250.00', 'Order #6', 'Cash'],
    ],
  ])('shows what was paid: %s', async (_, record, texts) => {
    await shown(record);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Time')).toBeTruthy();
    // The "Reference" label must appear exactly when the record has a reference; the cash row is
    // the one without.
    expect(screen.queryByText('Reference') !== null).toBe(record.reference !== undefined);
  });

  it('shares the receipt with the amount and the reference', async () => {
    await shown(card);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share receipt' })));
    const [text] = jest.mocked(shareText).mock.calls[0];
    expect(text).toContain('Amount: ₦5,250.00');
    expect(text).toContain('Reference: EDCARD1');
    expect(text).toContain('For: Order #6');
  });

  // Each patch breaks one of the two conditions in the view model's `record`: the outcome must be
  // `paid`, and the payment must not be credited.
  it.each([
    ['still waiting', { outcome: 'waiting' as const }],
    ['credited to the wallet', { credited: true }],
  ])('confirms no payment that is %s', async (_, patch) => {
    await shown({ ...card, ...patch });
    expect(screen.queryByText('₦5,250.00')).toBeNull();
  });
});
