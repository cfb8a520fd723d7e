/*
 * Tests the add-card form without drawing it: a view model gets a fixed clock, its fields are
 * edited as the screen would do it, and the messages, the kind and the outcome of submit are
 * compared. The card store is emptied and a customer's e-mail is set before each case, since saved
 * cards belong to that customer.
 */
import { CardType } from '@/core/data/card_info';
import { AddCardViewModel, FIX_ERRORS_MESSAGE } from './add_card_view_model';
import { MyCardUtils } from './my_card_utils';
import { secureStore } from '@/platform/secure_store';
import { preferences } from '@/core/data/preferences';

/**
 * Months count from 0 in Date, so 5 is June. It is a function because the view model asks for the
 * time whenever it checks the expiry.
 */
const june2025 = () => new Date(2025, 5, 15);

/**
 * Fills in a valid card except for the values given, so a refusal comes from the one field a case
 * replaces. Only undefined takes the default; an explicit empty text stays empty.
 */
const fill = (
  vm: AddCardViewModel,
  values: Partial<Record<'name' | 'number' | 'expiry' | 'cvv', string>>,
) => {
  vm.name.edit(values.name ?? 'Ada Obi');
  vm.number.edit(values.number ?? '4084  0840  8408  4081');
  // Editing the field does not set the kind; the screen makes this call through onChange. Without
  // it the card would be returned as Others.
  vm.onNumberChanged(vm.number.text);
  vm.expiry.edit(values.expiry ?? '07/27');
  vm.cvv.edit(values.cvv ?? '408');
};

beforeEach(async () => {
  await secureStore.removeItem('all_user_cards');
  // Saved cards are the signed-in customer's.
  await preferences.setString('email', 'ada@example.com');
});

describe('add-card form', () => {
  it('shows every message before anything is typed', () => {
    const vm = new AddCardViewModel(true, true, june2025);
    expect([vm.name.message, vm.number.message, vm.expiry.message, vm.cvv.message]).toEqual([
      'This field is required',
      'This Field Is Required',
      'This field is required',
      'This field is required',
    ]);
    expect(vm.counter).toBe('0/16');
    expect(vm.type).toBe(CardType.Others);
  });

  it.each([
    [true, 'Add Card', 'Add Payment Card'],
    [false, 'Enter Card', 'Continue'],
  ])('addMode %p reads %p and %p', (addMode, heading, button) => {
    const vm = new AddCardViewModel(addMode, addMode, june2025);
    expect([vm.heading, vm.buttonLabel]).toEqual([heading, button]);
  });

  it.each([
    ['4', CardType.Visa],
    ['', CardType.Others],
    ['123456789', CardType.Invalid],
  ])('number %p shows the kind %s', (number, type) => {
    const vm = new AddCardViewModel(true, true, june2025);
    vm.number.edit(number);
    vm.onNumberChanged(number);
    expect(vm.type).toBe(type);
  });

  // Raising the last digit from 1 to 2 takes the Luhn sum from 70 to 71, which is no multiple of
  // ten. 06/25 is already refused during June 2025 itself.
  it.each([
    ['a number failing Luhn', { number: '4084084084084082' }, 'number', 'Card is invalid'],
    ['an expired date', { expiry: '06/25' }, 'expiry', 'Card has expired'],
    ['a five-digit code', { cvv: '40812' }, 'cvv', 'CVV is invalid'],
  ] as const)('refuses %s', (_, values, key, message) => {
    const vm = new AddCardViewModel(true, true, june2025);
    fill(vm, values);
    expect(vm[key].message).toBe(message);
    expect(vm.submit()).toEqual({ kind: 'invalid', message: FIX_ERRORS_MESSAGE });
  });

  it('returns the card with its digits, expiry as typed, kind and code, and saves it when asked', async () => {
    const vm = new AddCardViewModel(true, true, june2025);
    fill(vm, {});
    const outcome = vm.submit();
    expect(outcome.kind).toBe('done');
    // The test on kind narrows the union; card does not exist on the invalid outcome.
    const card = outcome.kind === 'done' ? outcome.card : undefined;
    expect(card).toMatchObject({
      type: CardType.Visa,
      number: '4084084084084081',
      name: 'Ada Obi',
      month: 7,
      year: 27,
      cvv: '408',
    });
    const stored = await MyCardUtils.getUserCards();
    expect(stored.map((c) => c.number)).toEqual(['4084084084084081']);
    // The closing quote matters: the card number itself contains 408, so the bare code would be
    // found there. With the quote, only a text value ending in 408 matches.
    expect(await secureStore.getItem('all_user_cards')).not.toContain('408"');
  });

  it('does not store a card entered for a payment', async () => {
    const vm = new AddCardViewModel(false, false, june2025);
    fill(vm, {});
    expect(vm.submit().kind).toBe('done');
    expect(await MyCardUtils.getUserCards()).toEqual([]);
  });
});
