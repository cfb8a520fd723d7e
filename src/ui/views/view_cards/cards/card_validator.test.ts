/*
 * Checks the card rules as tables of inputs and expected answers, without a screen or a store.
 * Rules that depend on the date are given one fixed moment, so their results do not shift with the
 * calendar; a single case leaves it out to reach the real clock. The kind while typing and the
 * issuer on the face both go by the leading digits, but only the former gives up on a long unknown
 * number with a separate answer.
 */
import { CardInfo, CardType } from '@/core/data/card_info';
import { CardIssuer, CardUtils } from './card_utils';
import { CardValidator } from './card_validator';

// June 2025, local time.
const june2025 = new Date(2025, 5, 15, 12, 0, 0);

describe('kind while typing', () => {
  // Many rows sit on the edges of a range: 2221 and 2720 are MasterCard, while 2220 and 2721 are
  // not, and 6500 is Verve where 6501 is Discover. An unknown prefix stays Others through eight
  // digits and turns Invalid at the ninth. Other characters are dropped before matching, so "x51"
  // is read as 51 and the spaces in "1234 5678 9" do not count.
  it.each([
    ['', CardType.Others],
    ['4', CardType.Visa],
    ['5', CardType.Others],
    ['51', CardType.Master],
    ['55', CardType.Master],
    ['56', CardType.Others],
    ['2221', CardType.Master],
    ['2220', CardType.Others],
    ['2720', CardType.Master],
    ['2721', CardType.Others],
    ['5060', CardType.Verve],
    ['5079', CardType.Verve],
    ['6500', CardType.Verve],
    ['6501', CardType.Discover],
    ['6011', CardType.Discover],
    ['34', CardType.AmericanExpress],
    ['37', CardType.AmericanExpress],
    ['300', CardType.DinersClub],
    ['36', CardType.DinersClub],
    ['3528', CardType.Jcb],
    ['3589', CardType.Jcb],
    ['12345678', CardType.Others],
    ['123456789', CardType.Invalid],
    ['4084  0840', CardType.Visa],
    ['x51', CardType.Master],
    ['1234 5678 9', CardType.Invalid],
  ])('%p → %s', (digits, type) => {
    expect(CardValidator.getCardTypeFrmNumber(digits)).toBe(type);
  });

  it('only matches a prefix at the start', () => {
    // The text contains a 4, which is Visa's prefix, but not as its first digit.
    expect(CardValidator.getCardTypeFrmNumber('1114')).toBe(CardType.Others);
  });
});

describe('issuer on the face', () => {
  // The face has no length rule: four digits are enough for an issuer, and thirteen unknown ones
  // are still "unknown", not an error. Blank text gives the same answer.
  it.each([
    ['', CardIssuer.unknown],
    ['   ', CardIssuer.unknown],
    ['4084084084084081', CardIssuer.visa],
    ['5399', CardIssuer.master],
    ['2221', CardIssuer.master],
    ['378282', CardIssuer.amex],
    ['3095', CardIssuer.diners],
    ['3530', CardIssuer.jcb],
    ['5061', CardIssuer.verve],
    ['6500', CardIssuer.verve],
    ['6501', CardIssuer.discover],
    ['9', CardIssuer.unknown],
    ['1234567890123', CardIssuer.unknown],
  ])('%p → %s', (number, issuer) => {
    expect(CardUtils.getTypeForIIN(number)).toBe(issuer);
  });

  // The icon names are file names and differ from the enum values for master, diners and unknown.
  it.each([
    [CardIssuer.master, 'mastercard'],
    [CardIssuer.visa, 'visa'],
    [CardIssuer.verve, 'verve'],
    [CardIssuer.amex, 'amex'],
    [CardIssuer.jcb, 'jcb'],
    [CardIssuer.discover, 'discover'],
    [CardIssuer.diners, 'diners_club'],
    [CardIssuer.unknown, 'generic_card'],
  ])('icon of %s is %s', (issuer, icon) => {
    expect(CardUtils.getCardIcon(issuer)).toBe(icon);
  });
});

describe('Luhn check', () => {
  // Every second digit from the right is doubled, less 9 when above 9, and the sum must be a
  // multiple of ten. "18" gives 8 + 2 = 10 and passes; 79927398713 gives 70, and with a final 0
  // only 67. "0" passes with a sum of 0, but empty or blank text, whose sum would also be 0, is
  // refused.
  it.each([
    ['4084084084084081', true],
    ['4084 0840 8408 4081', true],
    ['4084084084084082', false],
    ['5078 5078 5078 5078 12', true],
    ['79927398713', true],
    ['79927398710', false],
    ['0', true],
    ['18', true],
    ['', false],
    ['  ', false],
  ])('%p → %p', (number, valid) => {
    expect(CardValidator.validCardNumWithLuhnAlgorithm(number)).toBe(valid);
  });
});

describe('expiry rules in June 2025', () => {
  // Years 0 to 99 are placed in the century of the given date, even when that lies in the past: 7
  // becomes 2007. Values outside that range, such as -1 and 100, come back unchanged.
  it.each([
    [7, 2007],
    [27, 2027],
    [0, 2000],
    [99, 2099],
    [-1, -1],
    [100, 100],
    [2031, 2031],
  ])('normalizeYear(%p) = %p', (year, full) => {
    expect(CardValidator.normalizeYear(year, june2025)).toBe(full);
  });

  // A card no longer counts as valid in the month printed on it: 6/25 fails in June 2025 and 7/25
  // passes. The year goes before the month, so 1/26 is valid although January precedes June. A
  // missing part is never valid.
  it.each([
    // month, year, valid
    [6, 25, false],
    [7, 25, true],
    [12, 24, false],
    [1, 26, true],
    [5, 25, false],
    [undefined, 27, false],
    [7, undefined, false],
  ])('validExpiryDate(%p, %p) = %p', (month, year, valid) => {
    expect(CardValidator.validExpiryDate(month, year, june2025)).toBe(valid);
  });

  // A missing year is reported as an invalid year and not as an expired card, whether the text is
  // "12", "12/" or "1". A one-digit month such as "7/27" is accepted.
  it.each([
    ['', 'This field is required'],
    [undefined, 'This field is required'],
    ['06/25', 'Card has expired'],
    ['07/25', undefined],
    ['7/27', undefined],
    ['13/30', 'Expiry month is invalid'],
    ['00/30', 'Expiry month is invalid'],
    ['12', 'Expiry year is invalid'],
    ['12/', 'Expiry year is invalid'],
    ['1', 'Expiry year is invalid'],
    ['12/24', 'Card has expired'],
  ])('validateDate(%p) → %p', (text, message) => {
    expect(CardValidator.validateDate(text, june2025)).toBe(message);
  });

  it('reads the field as month and two-digit year', () => {
    // The year stays 27 here and is not expanded to 2027; the card keeps it in this short form.
    expect(CardValidator.getExpiryDate('07/27')).toEqual([7, 27]);
  });

  it('follows the real clock when no date is given', () => {
    // The remainder gives the two digits of the field, 31 for a clock in 2030, and the padding
    // below restores a leading zero. December of next year lies ahead on any day of this one.
    const nextYear = (new Date().getFullYear() + 1) % 100;
    expect(CardValidator.validateDate(`12/${String(nextYear).padStart(2, '0')}`)).toBeUndefined();
  });
});

describe('security code and counter', () => {
  it.each([
    ['', 'This field is required'],
    ['12', 'CVV is invalid'],
    ['123', undefined],
    ['1234', undefined],
    ['12345', 'CVV is invalid'],
  ])('validateCVV(%p) → %p', (text, message) => {
    expect(CardValidator.validateCVV(text)).toBe(message);
  });

  // Only digits count, so "4084  084" gives 7. The 16 is fixed text and no limit: nineteen digits
  // read "19/16".
  it.each([
    ['', '0/16'],
    ['4084', '4/16'],
    ['4084  084', '7/16'],
    ['1234567890123456789', '19/16'],
  ])('counter of %p is %p', (text, counter) => {
    expect(CardValidator.getEnteredNumLength(text)).toBe(counter);
  });
});

describe('problems before a payment', () => {
  const good = { number: '4084084084084081', month: 7, year: 25 };
  // The problems come in a fixed order: number, expiry, code. A card without a code has no problem
  // on that account, but a code that is present must have the right length, so "12" and "12345"
  // both count as incomplete. A card that holds only its last digits passes the number check,
  // while its expiry is still judged.
  it.each([
    ['a usable saved card', { ...good }, []],
    ['a usable card with its code', { ...good, cvv: '408' }, []],
    [
      'a bad number, an expired date and no code',
      { number: '4084084084084082', month: 6, year: 25 },
      ['Card number is not complete or invalid', 'Expiry date is invalid or expired'],
    ],
    ['no number', { month: 7, year: 25 }, ['Card number is not complete or invalid']],
    ['a card kept without its number', { lastDigits: '4081', month: 7, year: 25 }, []],
    [
      'an expired card kept without its number',
      { lastDigits: '4081', month: 5, year: 25 },
      ['Expiry date is invalid or expired'],
    ],
    ['a two-digit code', { ...good, cvv: '12' }, ['CVV is incomplete']],
    [
      'everything wrong',
      { cvv: '12345' },
      [
        'Card number is not complete or invalid',
        'Expiry date is invalid or expired',
        'CVV is incomplete',
      ],
    ],
  ])('%s', (_, fields, issues) => {
    expect(CardValidator.getIssuesWithCard(new CardInfo(fields), june2025)).toEqual(issues);
  });
});
