/*
 * Drives the finalize screen through a rendered tree with fake order and transaction services,
 * checking what the customer sees and what reaches the backend. Each test fills `replies` with the
 * orders that successive reads return, opens the screen and presses buttons by their accessible
 * names. Removals and payments land in `removed` and `logs`, which `beforeEach` resets together
 * with the services. Since the screen reads the order on opening, after a removal and around a
 * payment, the sequence of `replies` has to match that sequence of reads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import {
  getOneOrderResponseModelFromJson,
  type GetOneOrderResponseModel,
} from '@/core/data/response_models/get_one_order_response_model';
import type { Acknowledgement } from '@/core/data/network/acknowledgement';
import type { OrderPayment, PaymentLogOutcome } from '@/core/data/services/transaction/payment_log';
import { dropoffJson, oneOrderJson } from '@/test_support/booking_replies';
import { renderScreen } from '@/test_support/render_screen';
import { registerServiceFakes } from '@/test_support/service_fakes';
import { FinalizeView } from './finalize_view';

/**
 * Sends the patched JSON through the real response parser, so the tests also cover how raw values
 * such as a text price or wallet become model fields.
 */
const order = (patch: Parameters<typeof oneOrderJson>[0] = {}): GetOneOrderResponseModel =>
  getOneOrderResponseModelFromJson(JSON.stringify(oneOrderJson(patch)));

/**
 * Orders for successive reads, where `undefined` means the order could not be read.
 */
let replies: (GetOneOrderResponseModel | undefined)[];
let removed: string[];
let logs: OrderPayment[];
let fakes: ReturnType<typeof registerServiceFakes>;

beforeEach(() => {
  replies = [order()];
  removed = [];
  logs = [];
  fakes = registerServiceFakes();
  const { orders, transactions } = fakes;
  // The last reply is not consumed: with two replies the reads give first, second, second. A test
  // therefore lists replies only up to the last change it cares about.
  orders.getOneOrder.mockImplementation(async () =>
    replies.length > 1 ? replies.shift() : replies[0],
  );
  orders.deleteOneOrder.mockImplementation(async (id: string) => {
    removed.push(id);
    return { kind: 'acknowledged' };
  });
  transactions.paymentLog = async (payment: OrderPayment) => {
    logs.push(payment);
    return { kind: 'acknowledged' };
  };
});

/**
 * The empty async `act` lets the load that starts on opening settle, so a test begins with its
 * first reply already applied.
 */
const open = async () => {
  const rendered = renderScreen(<FinalizeView />);
  await act(async () => undefined);
  return rendered;
};

describe('FinalizeView', () => {
  it('shows the drop-offs and the backend calculation as it comes', async () => {
    // One price is a number and the other a text, and the screen must show each unaltered: 2300
    // gives ₦2300, while '2300.00' keeps its decimals.
    replies = [
      order({
        calculation: { total_amount: 4600, discount: 0, total: 4600 },
        dropoff: [
          dropoffJson({ price: 2300 }),
          dropoffJson({ id: 302, product_name: 'Bag', price: '2300.00' }),
        ],
      }),
    ];
    await open();
    expect(screen.getByText('Check through your orders and finalize')).toBeTruthy();
    expect(screen.getByText('₦2300')).toBeTruthy();
    expect(screen.getByText('₦2300.00')).toBeTruthy();
    expect(screen.getByText('₦0')).toBeTruthy();
    // The two matches are the amount and total lines. The button's text "Pay ₦4600" is not
    // counted, because a string query matches the whole text.
    expect(screen.getAllByText('₦4600')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Pay ₦4600' })).toBeTruthy();
  });

  it('removes a drop-off and shows the order the backend kept', async () => {
    // The second reply answers the reload that follows the removal, so the shorter list and the
    // new total come from the backend and not from local subtraction.
    replies = [
      order(),
      order({ dropoff: [dropoffJson()], calculation: { total_amount: 2300, total: 2300 } }),
    ];
    await open();
    expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: /^Remove / })[1]));
    // Index 1 is the second row, whose numeric id 302 goes to the service as text.
    expect(removed).toEqual(['302']);
    expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Pay ₦2300' })).toBeTruthy();
  });

  it('offers Refresh when the order could not be read', async () => {
    replies = [undefined, order()];
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    expect(screen.getByRole('button', { name: 'Pay ₦4600' })).toBeTruthy();
  });

  it('asks before paying and pays from a wallet that covers the total', async () => {
    // The wallet exceeds the total, 5000 against 4500, so "Yes" pays directly and does not open
    // the pay screen.
    replies = [order({ wallet: '5000.00', calculation: { total: 4500 } })];
    const { navigator } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Pay ₦4500' }));
    expect(screen.getByText('Do you want to pay for your order?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    expect(logs.map((l) => [l.type, l.amount, l.orderId])).toEqual([
      ['payOrderwithWallet', '4500.0', 41],
    ]);
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/completed']]);
  });

  it('shows the wallet payment on its way on "Yes" until the backend answers', async () => {
    replies = [order({ wallet: '5000.00', calculation: { total: 4500 } })];
    let answer: (outcome: PaymentLogOutcome) => void = () => {};
    // This promise stays pending until the test calls `answer`, which holds the payment halfway so
    // the busy state can be observed.
    fakes.transactions.paymentLog = () => new Promise((resolve) => (answer = resolve));
    const { navigator } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Pay ₦4500' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    const spinnerIn = (name: string) =>
      within(screen.getByRole('button', { name })).queryAllByRole('progressbar');
    expect(spinnerIn('Yes')).toHaveLength(1);
    // A refusal ends the spinner but must not navigate, since nothing was paid.
    await act(async () => answer({ kind: 'refused', status: 422, message: 'No.' }));
    expect(spinnerIn('Yes')).toHaveLength(0);
    expect(navigator.calls).toEqual([]);
  });

  it('shows "Pay" inert while a removal is on its way', async () => {
    let answer: (a: Acknowledgement) => void = () => {};
    // Keeps the removal pending, so the total on screen may be about to change.
    fakes.orders.deleteOneOrder.mockImplementation(() => new Promise((r) => (answer = r)));
    await open();
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: /^Remove / })[1]));
    expect(screen.getByRole('button', { name: 'Pay ₦4600' })).toBeDisabled();
    await act(async () => answer({ kind: 'acknowledged' }));
    // The single reply also serves the reload after the removal, so the same total returns and
    // becomes payable again.
    expect(screen.getByRole('button', { name: 'Pay ₦4600' })).toBeEnabled();
  });

  it('holds "Yes" with the unconfirmed message and a retry that only reads the order', async () => {
    const covered = { wallet: '5000.00', calculation: { total: 4500 } };
    // Four reads in order: opening, the check before paying, the failed check after the unanswered
    // log, and the one made by "Try again". The last counts as paid because its drop-off has the
    // status 'pending'.
    replies = [
      order(covered),
      // Read again right before paying.
      order(covered),
      undefined,
      order({ ...covered, dropoff: [dropoffJson({ status: 'pending' })] }),
    ];
    fakes.transactions.paymentLog = async (payment: OrderPayment) => {
      logs.push(payment);
      return { kind: 'unknown' };
    };
    const { navigator } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Pay ₦4500' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'We could not confirm your payment. Check Unpaid before paying again.',
    );
    expect(screen.getByRole('button', { name: 'Yes' })).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/completed']]);
    // Still one log after "Try again": sending a second could charge the wallet twice.
    expect(logs).toHaveLength(1);
  });
});
