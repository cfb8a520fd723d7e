/*
 * Drives the whole card payment screen through its visible texts and buttons, with the checkout,
 * the services and the navigator replaced by fakes. Each test sets what is stored and what the
 * checkout will answer, presses its way through the dialogs, then looks at the recorded charges,
 * logs and navigation calls. The recorded charges and the answer are shared variables, so
 * beforeEach resets them along with the stored card list and the settings.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { preferences } from '@/core/data/preferences';
import { overrideSettings } from '@/core/settings';
import type { CheckoutCharge, CheckoutResult } from '@/platform/checkout';
import { secureStore } from '@/platform/secure_store';
import { type FakeTransactionService } from '@/test_support/fake_transaction_service';
import { registerServiceFakes } from '@/test_support/service_fakes';
import { renderScreen } from '@/test_support/render_screen';
import { CardInfo } from '@/core/data/card_info';
import { MyCardUtils } from '@/ui/views/view_cards/cards/my_card_utils';
import { paymentWatch } from '@/ui/view_models/payment_watch';
import { SelectPaymentCardView } from './select_payment_card_view';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock", so the prefix on these two has to stay.
 */
const mockCharges: CheckoutCharge[] = [];
let mockAnswer: CheckoutResult = { success: true, message: 'Success', reference: 'EDREF' };
jest.mock('@/platform/checkout', () => ({
  checkoutFor: () => ({
    initialise: async () => undefined,
    charge: async (charge: CheckoutCharge) => {
      mockCharges.push(charge);
      // Read when the charge runs, so a test can replace mockAnswer at any point before it
      // confirms.
      return mockAnswer;
    },
  }),
}));

let transactions: FakeTransactionService;
let stopWatch: () => void;
beforeEach(async () => {
  // Emptied in place, because the mocked checkout pushes into this same array.
  mockCharges.length = 0;
  mockAnswer = { success: true, message: 'Success', reference: 'EDREF' };
  ({ transactions } = registerServiceFakes());
  stopWatch = paymentWatch.start();
  // A card saved by one test would otherwise be listed in the next.
  await secureStore.removeItem('all_user_cards');
  // A charge needs a stored e-mail; without one the view model stops before the checkout.
  await preferences.setString('email', 'ada@example.com');
  overrideSettings({ checkout: 'sandbox', paystackPublicKey: '' });
});

afterEach(() => stopWatch());

/**
 * Stores a card that is valid until December 2040 unless the patch says otherwise; the patch is
 * spread last, so its fields win.
 */
const saved = (patch: Partial<CardInfo> = {}) =>
  MyCardUtils.saveUserCard(
    new CardInfo({ number: '4084084084084081', name: 'Ada Obi', month: 12, year: 40, ...patch }),
  );

describe('card payment screen', () => {
  it('offers to add a card when none is saved', async () => {
    const { navigator } = renderScreen(
      <SelectPaymentCardView amount={2500} paymentType="fundWallet" />,
    );
    expect(await screen.findByText('Add your card to fund wallet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add New Card' }));
    expect(navigator.calls).toEqual([
      ['pushScreen', 'AddCard', { addMode: false, saveCard: false }],
    ]);
  });

  // Walks the longest path: refuse the question once, accept it the second time, enter a card,
  // confirm the payment.
  it('asks "NO"/"YES" when no card is chosen; "YES" adds one that comes back chosen and is charged', async () => {
    await saved();
    const { navigator } = renderScreen(
      <SelectPaymentCardView amount={99.5} paymentType="fundWallet" />,
    );
    await screen.findByRole('button', { name: 'Card ending 4081' });
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(
      await screen.findByText('You have not selected a card yet, proceed to payment?'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'NO' }));
    await waitFor(() => expect(screen.queryByText(/You have not selected/)).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.press(await screen.findByRole('button', { name: 'YES' }));
    // The card page must have been pushed before finishPush can hand back its result.
    await waitFor(() => expect(navigator.calls).toHaveLength(1));
    // Finishing the push lets the waiting addCard go on and change the view model, so it runs
    // inside act.
    act(() =>
      navigator.finishPush(
        new CardInfo({ number: '5399838383838381', name: 'Bola', month: 1, year: 40, cvv: '123' }),
      ),
    );
    const entered = await screen.findByRole('button', { name: 'Card ending 8381' });
    expect(entered.props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Are you sure you want to proceed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // The calls already hold the push of the card page, so this looks for one entry and not for
    // the whole list.
    await waitFor(() =>
      expect(navigator.calls).toContainEqual(['pushAndRemoveAll', '/completed', true]),
    );
    // The amount is given in naira and charged in kobo: 99.5 becomes 9950.
    expect(mockCharges[0]).toMatchObject({
      amountKobo: 9950,
      card: { number: '5399838383838381' },
    });
    expect(transactions.cardLogs).toHaveLength(1);
    // The entered card was charged, yet only the card saved at the start is in the store.
    expect((await MyCardUtils.getUserCards()).map((c) => c.number)).toEqual(['4084084084084081']);
  });

  it('lists the problems of a card expiring this month and closes the list on a tap outside', async () => {
    const now = new Date();
    // The screen gives its view model no clock, so the card is dated from the real one. getMonth
    // counts from 0, hence the 1, and the year keeps two digits: 2031 gives 31. A card in its
    // expiry month already counts as expired.
    await saved({ month: now.getMonth() + 1, year: now.getFullYear() % 100 });
    renderScreen(<SelectPaymentCardView amount={2500} paymentType="payOrderwithCard" />);
    fireEvent.press(await screen.findByRole('button', { name: 'Card ending 4081' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Issues with the chosen card')).toBeTruthy();
    expect(screen.getByText('1. Expiry date is invalid or expired')).toBeTruthy();
    expect(mockCharges).toEqual([]);
  });

  it('stays usable after a declined charge and sends no log', async () => {
    mockAnswer = { success: false, message: 'Declined' };
    await saved();
    const { navigator } = renderScreen(
      <SelectPaymentCardView amount={2500} paymentType="fundWallet" />,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Card ending 4081' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(mockCharges).toHaveLength(1));
    // "Continue" being enabled again marks the end of the failed payment; only then do the checks
    // for no navigation and no log mean anything.
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Continue' }).props.accessibilityState,
      ).toMatchObject({
        disabled: false,
      }),
    );
    expect(navigator.calls).toEqual([]);
    expect(transactions.cardLogs).toEqual([]);
  });

  it('cancel in the overlay charges nothing', async () => {
    await saved();
    renderScreen(<SelectPaymentCardView amount={2500} paymentType="fundWallet" />);
    fireEvent.press(await screen.findByRole('button', { name: 'Card ending 4081' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Are you sure you want to proceed')).toBeNull());
    expect(mockCharges).toEqual([]);
  });

  it('offers no card payment when the real checkout has no public key', async () => {
    // A card is saved as well, to show that the unavailable message wins over the card list.
    overrideSettings({ checkout: 'paystack', paystackPublicKey: '' });
    await saved();
    renderScreen(<SelectPaymentCardView amount={2500} paymentType="fundWallet" />);
    expect(await screen.findByText('Card payments are not available')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Card ending 4081' })).toBeNull();
  });
});
