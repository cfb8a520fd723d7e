/*
 * Covers the card face in three steps: masking a number, working out a face from a stored card,
 * and drawing that face as a single button. The first two call the plain functions directly; the
 * last renders the widget and checks what a screen reader is given against what is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ScaleProvider } from '@/core/helpers/scale';
import { CardInfo, CardType } from '@/core/data/card_info';
import { CardIssuer } from '@/ui/views/view_cards/cards/card_utils';
import { PaymentCardWidget, cardFaceOf, maskedNumber } from './payment_card_widget';

describe('masked number', () => {
  // Hiding counts from the end, grouping from the start. With 19 digits the first 15 are hidden,
  // so the fourth group mixes both as ***8 and 123 follows. With five, only the first is hidden:
  // *084, then 0. Four or fewer hide nothing.
  it.each([
    ['4084084084084081', '****    ****    ****    4081'],
    ['5078507850785078123', '****    ****    ****    ***8    123'],
    ['4081', '4081'],
    ['81', '81'],
    ['', ''],
    ['40840', '*084    0'],
  ])('%p shows as %p', (number, shown) => {
    expect(maskedNumber(number)).toBe(shown);
  });
});

describe('card face', () => {
  it('works the issuer out from the number although the stored kind says Master', () => {
    const stored = new CardInfo({
      number: '4084084084084081',
      name: 'ada obi',
      month: 7,
      year: 27,
    });
    // Pins the premise: the stored type disagrees with the number, so a face that copied it would
    // fail the next check.
    expect(stored.type).toBe(CardType.Master);
    expect(cardFaceOf(stored)).toEqual({
      issuer: CardIssuer.visa,
      number: '4084084084084081',
      holder: 'ada obi',
      monthText: '7',
      yearText: '27',
    });
  });

  it('draws a card kept without its number from its issuer and last four digits', () => {
    const kept = new CardInfo({
      name: 'Ada Obi',
      month: 7,
      year: 27,
      lastDigits: '4081',
      brand: 'verve',
    });
    const face = cardFaceOf(kept);
    // Twelve asterisks plus 4081 make sixteen characters, so masking groups them just like a full
    // number.
    expect([face.issuer, maskedNumber(face.number)]).toEqual([
      CardIssuer.verve,
      '****    ****    ****    4081',
    ]);
  });

  it('shows empty text for a card without number or holder', () => {
    expect(cardFaceOf(new CardInfo())).toMatchObject({ number: '', holder: '', monthText: '' });
  });

  it('is one button named by the last four digits, showing no more of the number', () => {
    const onTap = jest.fn();
    render(
      <ScaleProvider width={360} height={690}>
        <PaymentCardWidget
          card={cardFaceOf(
            new CardInfo({ number: '4084084084084081', name: 'Ada Obi', month: 7, year: 27 }),
          )}
          isSelected
          onTap={onTap}
        />
      </ScaleProvider>,
    );
    const face = screen.getByRole('button', { name: 'Card ending 4081' });
    expect(face.props.accessibilityState).toMatchObject({ selected: true });
    // The texts sit in parts hidden from accessibility, so the query must ask for hidden elements.
    // The widget upper-cases the holder; cardFaceOf leaves it as stored.
    expect(screen.getByText('ADA OBI', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('7/27', { includeHiddenElements: true })).toBeTruthy();
    // Without the hidden elements this could pass even if the digits were drawn.
    expect(screen.queryByText(/40840840/, { includeHiddenElements: true })).toBeNull();
    fireEvent.press(face);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
