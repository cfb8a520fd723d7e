/*
 * Drives the card form through the rendered screen: it types into fields by their labels, presses
 * the button, then looks at the messages, the navigator's calls, the stored cards and the toasts.
 * Each case starts with no stored cards, no snack bar and a signed-in e-mail. The form closes
 * before the card is stored, so the checks on storage and toasts wait, while those on the
 * navigator do not.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { snackBar } from '@/ui/controls/snack_bar';
import { secureStore } from '@/platform/secure_store';
import { presentToast } from '@/platform/toast';
import { renderScreen } from '@/test_support/render_screen';
import { AddCard } from './add_card';
import { CardInfo } from '@/core/data/card_info';
import { MyCardUtils } from './my_card_utils';
import { preferences } from '@/core/data/preferences';

beforeEach(async () => {
  // One case compares the complete list of toast calls, so a call left from an earlier case would
  // fail it.
  jest.mocked(presentToast).mockClear();
  snackBar.dismiss();
  await secureStore.removeItem('all_user_cards');
  // Saved cards are the signed-in customer's.
  await preferences.setString('email', 'ada@example.com');
});

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

describe('add card', () => {
  it('shows the messages of the empty fields at once', () => {
    renderScreen(<AddCard addMode saveCard />);
    // Three, not four: the number field words its message with capitals, and the exact text match
    // tells the two apart.
    expect(screen.getAllByText('This field is required')).toHaveLength(3);
    expect(screen.getByText('This Field Is Required')).toBeTruthy();
    expect(screen.getByText('0/16')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add Payment Card' })).toBeTruthy();
  });

  it('shows the kind while the number is typed and groups the digits', () => {
    renderScreen(<AddCard addMode saveCard />);
    expect(screen.getByRole('img', { name: 'Card type not known yet' })).toBeTruthy();
    type('Card Number', '4');
    expect(screen.getByRole('img', { name: 'Visa' })).toBeTruthy();
    type('Card Number', '4084084084084081');
    // The groups are separated by two spaces, yet the counter below still reads 16, as it counts
    // digits only.
    expect(screen.getByDisplayValue('4084  0840  8408  4081')).toBeTruthy();
    expect(screen.getByText('16/16')).toBeTruthy();
    type('Card Number', '');
    expect(screen.getByRole('img', { name: 'Card type not known yet' })).toBeTruthy();
    // Nine digits without a known prefix are refused; up to eight the kind would still be "not
    // known yet".
    type('Card Number', '123456789');
    expect(screen.getByRole('img', { name: 'Card number not recognised' })).toBeTruthy();
  });

  it('stays with a snack-bar message while a field is wrong', () => {
    const { navigator } = renderScreen(<AddCard addMode saveCard />);
    type('Name on card', 'Ada Obi');
    fireEvent.press(screen.getByRole('button', { name: 'Add Payment Card' }));
    expect(snackBar.current?.text).toBe('Please fix the errors before submitting.');
    expect(navigator.calls).toEqual([]);
  });

  const fillCard = () => {
    type('Name on card', 'Ada Obi');
    type('Card Number', '4084084084084081');
    // Typed in two steps because the month formatter remembers the text of its previous call. The
    // final 1240 comes back from the form as month 12 and year 40. The screen uses the real clock,
    // so the date has to lie ahead of today.
    type('Expiry Date', '12');
    type('Expiry Date', '1240');
    type('CVV', '408');
  };

  it.each([
    [true, 'Add Payment Card', 1, [['Card saved']]],
    [false, 'Continue', 0, []],
  ])('saveCard %p: returns the card (button %p, %i stored)', async (save, button, stored, said) => {
    const { navigator } = renderScreen(<AddCard addMode={save} saveCard={save} />);
    fillCard();
    fireEvent.press(screen.getByRole('button', { name: button }));
    const [[op, card]] = navigator.calls;
    expect(op).toBe('pop');
    expect(card).toBeInstanceOf(CardInfo);
    expect(card).toMatchObject({ number: '4084084084084081', month: 12, year: 40, cvv: '408' });
    // Submitting does not wait for the store, so the read is repeated until the expected count
    // appears.
    await waitFor(async () => expect(await MyCardUtils.getUserCards()).toHaveLength(stored));
    await waitFor(() => expect(jest.mocked(presentToast).mock.calls).toEqual(said));
  });

  it('says so when the phone could not keep the card', async () => {
    // Only the next save fails; later calls go through to the real method again.
    jest.spyOn(MyCardUtils, 'saveUserCard').mockRejectedValueOnce(new Error('store locked'));
    renderScreen(<AddCard addMode saveCard />);
    fillCard();
    fireEvent.press(screen.getByRole('button', { name: 'Add Payment Card' }));
    await waitFor(() =>
      expect(presentToast).toHaveBeenCalledWith('Could not save the card on this phone'),
    );
    expect(presentToast).not.toHaveBeenCalledWith('Card saved');
  });
});
