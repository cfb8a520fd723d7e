/*
 * Renders the wallet screen on a fake transaction service and checks what the customer sees and
 * where the buttons lead. Each test sets the service's answer before the load that should use it,
 * since the screen asks as soon as it opens. The service's request count shows when the screen
 * loads again, and the fake navigator records the screens opened and supplies their results.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { transactionModelFromJson } from '@/core/data/response_models/transaction_model';
import { Failure } from '@/core/data/services/network_response';
import {
  transactionsReply,
  type FakeTransactionService,
} from '@/test_support/fake_transaction_service';
import { registerServiceFakes } from '@/test_support/service_fakes';
import { renderScreen } from '@/test_support/render_screen';
import { WalletView } from './wallet_view';

let service: FakeTransactionService;
beforeEach(() => {
  // New fakes for each test, so that the request counts asserted below do not include loads from
  // another test.
  ({ transactions: service } = registerServiceFakes());
  service.answer = async () =>
    transactionModelFromJson(
      JSON.stringify(
        transactionsReply([
          { log_type: 'Delivery Fees', price: '-4500.00' },
          { log_type: 'Wallet Funding', price: '2500.00' },
        ]),
      ),
    );
});

describe('wallet', () => {
  it('shows the balance as received and the transactions in order', async () => {
    renderScreen(<WalletView balance="1500.00" />);
    // The balance comes from the prop and not from the service, so it can be checked before the
    // transactions arrive. It is shown ungrouped, as it was received.
    expect(screen.getByText('₦1500.00')).toBeTruthy();
    expect(await screen.findByText('Delivery Fees')).toBeTruthy();
    expect(screen.getByText('₦-4500.00')).toBeTruthy();
    // The two transactions set only a type and a price. The date comes from the fake reply and is
    // the same for both.
    expect(screen.getAllByText('Mar 9, 2024   09:05 AM')).toHaveLength(2);
  });

  it.each([
    [
      'an empty list',
      async () => transactionModelFromJson(JSON.stringify(transactionsReply([]))),
      'No transaction yet.',
    ],
    ['Failure', () => Promise.reject(new Failure()), 'Something went wrong, check your connection'],
    [
      'no value (not 200, or not decodable)',
      async () => undefined,
      'Something went wrong, check your connection',
    ],
  ])('shows its state for %s', async (_, answer, text) => {
    // Must come before the render, because mounting the screen starts the first load.
    service.answer = answer;
    renderScreen(<WalletView balance="1500.00" />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('offers "Refresh" after a failed load, which asks once and shows the outcome', async () => {
    // Keeps the working answer so that it can be put back after the failed load.
    const transactions = service.answer;
    service.answer = () => Promise.reject(new Failure());
    renderScreen(<WalletView balance="1500.00" />);
    await screen.findByText('Something went wrong, check your connection');
    service.answer = transactions;
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Delivery Fees')).toBeTruthy();
    // One request is the failed load on opening, the other is the press on "Refresh".
    expect(service.transactionRequests).toBe(2);
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });

  it('asks for the transactions once on opening and once after the fund flow, not per keystroke', async () => {
    const { navigator } = renderScreen(<WalletView balance="1500" />);
    await screen.findByText('Delivery Fees');
    expect(service.transactionRequests).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Fund Wallet' }));
    const amount = await screen.findByLabelText('Amount');
    // 5 and 50 are below the NGN 100 minimum and bring up its message, which 500 takes away again.
    // 5,000 on a balance of 1,500 makes 6,500, well under the 50,000 limit.
    for (const typed of ['5', '50', '500', '5000']) fireEvent.changeText(amount, typed);
    expect(screen.queryByText(/You cannot load less/)).toBeNull();
    expect(service.transactionRequests).toBe(1);

    // The tile on the screen and the button in the sheet have the same name. The sheet is rendered
    // after the tile, so its button is the last match.
    const buttons = screen.getAllByRole('button', { name: 'Fund Wallet' });
    fireEvent.press(buttons[buttons.length - 1]);
    await waitFor(() =>
      expect(navigator.calls).toContainEqual([
        'pushScreen',
        'SelectPaymentCardView',
        { amount: 5000, paymentType: 'fundWallet' },
      ]),
    );
    // Back from the card payment screen without paying.
    act(() => navigator.finishPush(undefined));
    // An undefined result is neither success nor failure of the payment, and it gets its own
    // message. The flow then reloads, which makes the second request.
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    await waitFor(() => expect(service.transactionRequests).toBe(2));
  });

  it('keeps "Fund Wallet" in the sheet shut while a limit message shows', async () => {
    const { navigator } = renderScreen(<WalletView balance="1500" />);
    fireEvent.press(screen.getByRole('button', { name: 'Fund Wallet' }));
    // 48,501 and the balance of 1,500 make 50,001, one naira over the limit, so the message names
    // the remaining room of 48,500.
    fireEvent.changeText(await screen.findByLabelText('Amount'), '48501');
    expect(await screen.findByText('Your wallet cannot accept more than NGN 48,500')).toBeTruthy();
    const buttons = screen.getAllByRole('button', { name: 'Fund Wallet' });
    fireEvent.press(buttons[buttons.length - 1]);
    // The sheet has not closed, so the fund flow is still waiting for an amount and has opened no
    // payment screen.
    expect(navigator.calls).toEqual([]);
  });

  it('opens the saved cards from "View Cards"', async () => {
    const { navigator } = renderScreen(<WalletView balance="1500" />);
    // Lets the opening load finish first, so that it does not update the screen while the press is
    // being checked.
    await screen.findByText('Delivery Fees');
    fireEvent.press(screen.getByRole('button', { name: 'View Cards' }));
    expect(navigator.calls).toEqual([['push', '/view-card']]);
  });
});
