/*
 * Checks that text follows `languageState`, both in a mounted screen and in functions that build
 * sentences from amounts. The tests pass a language and its catalogue to `use`, then look at what
 * is drawn or returned.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '@/test_support/render_screen';
import { DispatchView } from '@/ui/views/dispatch/dispatch_view';
import { cancelledLine } from '@/ui/views/order_details/order_cancel';
import { koboOfWholeNaira } from '@/core/money';
import { METHOD_NAMES, totalChangedQuestion } from '@/ui/view_models/payment_texts';
import { en } from './en';
import { pcm } from './pcm';
import { languageState } from './texts';

// The state is one object shared by every test here, so it goes back to English even when a test
// fails halfway.
afterEach(() => languageState.use('en', en));

describe('a screen on show when the language changes', () => {
  it('redraws its heading, its choices and its button at once, and back again', async () => {
    renderScreen(<DispatchView />);
    // Lets promises started by mounting settle inside `act` before the first query.
    await act(async () => undefined);
    expect(screen.getByText('Select Vehicle')).toBeTruthy();

    act(() => languageState.use('pcm', pcm));
    expect(screen.getByText(pcm.booking.selectVehicle)).toBeTruthy();
    expect(screen.queryByText('Select Vehicle')).toBeNull();
    expect(
      screen.getByRole('radio', { name: new RegExp(`^${pcm.booking.motorbike}, `) }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: pcm.booking.next })).toBeTruthy();

    // `act` finishes the redraw before the next queries run.
    act(() => languageState.use('en', en));
    expect(screen.getByRole('radio', { name: /^Motorbike, Quick and efficient/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  });
});

describe('texts put together from values', () => {
  it.each([
    [
      'en',
      en,
      'The total is now ₦1,650.00. Pay ₦1,650.00?',
      '₦4,600.00 refunded to your wallet · Wallet balance ₦29,600.00',
    ],
    [
      'pcm',
      pcm,
      'Everything na ₦1,650.00 now. You go pay ₦1,650.00?',
      'We don return ₦4,600.00 to your wallet · Money wey remain for wallet ₦29,600.00',
    ],
  ] as const)('fills every placeholder in %s', (language, catalogue, question, line) => {
    languageState.use(language, catalogue);
    // 1650 naira become 165,000 kobo, written as ₦1,650.00 in both places of the question.
    expect(totalChangedQuestion(koboOfWholeNaira(1650))).toBe(question);
    // The refund is passed as kobo, the balance as naira text.
    expect(cancelledLine(koboOfWholeNaira(4600), '29600')).toBe(line);
  });

  it('reads a shared name table in the language shown now, not the one it was made in', () => {
    // A function, so the property is read again at each call; a plain constant would keep the
    // first string.
    const card = () => METHOD_NAMES.card;
    expect(card()).toBe('Card');
    languageState.use('pcm', pcm);
    expect(card()).toBe(pcm.cards.methodCard);
  });
});
