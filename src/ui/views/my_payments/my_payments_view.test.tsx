/*
 * Stores three payments, renders the payments screen and reads its entries back through their
 * accessible labels. Sharing and link opening are mocked, so receipts and problem reports are
 * checked by the text handed to them. `open` waits for the load to settle and returns the entries
 * in the order they are listed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { paymentHistory, type PaymentRecord } from '@/core/data/payment_history';
import { preferences } from '@/core/data/preferences';
import { openLink } from '@/platform/link_launcher';
import { shareText } from '@/platform/share';
import { renderScreen } from '@/test_support/render_screen';
import { registerServiceFakes } from '@/test_support/service_fakes';
import { MyPaymentsView } from './my_payments_view';

// Answering 'shared' takes the path that shows no toast.
jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));
jest.mock('@/platform/link_launcher', () => ({
  canOpenLink: jest.fn(async () => true),
  openLink: jest.fn(async () => undefined),
}));

/**
 * Pads the minute to two digits: `at(1)` gives 07:01, and a higher minute means a newer payment.
 */
const at = (minute: number) => `2027-01-03T07:${String(minute).padStart(2, '0')}:00.000Z`;
/**
 * Ordered oldest first, so the list has to turn them round. The first has no order and reads as a
 * wallet top-up; the cash one has no reference, so its label skips that part.
 */
const payments: PaymentRecord[] = [
  { id: 'EDOLD', reference: 'EDOLD', amount: 1000, method: 'card', at: at(1), outcome: 'paid' },
  {
    id: 'EDMID',
    reference: 'EDMID',
    amount: 1650,
    orderId: 31,
    method: 'bank_transfer',
    at: at(2),
    outcome: 'needsAttention',
  },
  { id: 'cash-32-1', amount: 2750, orderId: 32, method: 'cash', at: at(3), outcome: 'paid' },
];

beforeEach(async () => {
  jest.clearAllMocks();
  // The dashboard request fails, so the test can't lean on an answer from it.
  registerServiceFakes().onBoard.getDashboard.mockRejectedValue(new Error('offline'));
  await preferences.setString('email', 'ada@example.com');
  await paymentHistory.clear();
  for (const p of payments) await paymentHistory.put(p);
});

const open = async () => {
  renderScreen(<MyPaymentsView />);
  await act(async () => undefined);
  // The naira sign picks out the entries, as their labels start with the amount. `findAll` fails
  // when there is no match, so the empty-list test renders the screen itself.
  return screen.findAllByLabelText(/^₦/);
};

describe('My payments', () => {
  it('lists every payment newest first, with its amount, purpose, method, reference and outcome', async () => {
    const entries = await open();
    // The time is matched with `.+`, so its format and time zone don't matter here.
    expect(entries.map((e) => e.props['aria-label'])).toEqual([
      expect.stringMatching(/^₦2,750\.00, Order #32, Cash, .+, Paid$/),
      expect.stringMatching(
        /^₦1,650\.00, Order #31, Bank transfer, Reference EDMID, .+, Needs attention$/,
      ),
      expect.stringMatching(/^₦1,000\.00, Wallet top-up, Card, Reference EDOLD, .+, Paid$/),
    ]);
  });

  it("shares an entry's receipt and reports a problem with it", async () => {
    const entries = await open();
    // Each entry has buttons with the same names, so `within` limits the search to the second one,
    // EDMID.
    await act(async () =>
      fireEvent.press(within(entries[1]).getByRole('button', { name: 'Receipt' })),
    );
    expect(jest.mocked(shareText).mock.calls[0][0]).toContain('Reference: EDMID');
    await act(async () =>
      fireEvent.press(within(entries[1]).getByRole('button', { name: 'Report a problem' })),
    );
    const link = jest.mocked(openLink).mock.calls[0][0];
    // The link is percent-encoded, so it is decoded before its words are compared.
    expect(decodeURIComponent(link)).toContain('subject=Problem with order #31');
    expect(decodeURIComponent(link)).toContain('Reference: EDMID');
  });

  it('says so when the phone made no payment yet', async () => {
    await paymentHistory.clear();
    renderScreen(<MyPaymentsView />);
    expect(await screen.findByText('No payments made on this phone yet.')).toBeTruthy();
  });
});
