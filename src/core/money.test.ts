/*
 * Pins down how money enters, moves through and leaves the app. Naira texts and numbers are parsed
 * into whole kobo, amounts are added and compared as integers, and the formatters write them back.
 * The round-trip test ties parser and formatters together, so a change to one side alone shows up
 * there.
 */
import {
  addKobo,
  compareKobo,
  formatNaira,
  groupedNairaText,
  kobo,
  koboOfWholeNaira,
  nairaDecimalText,
  nairaNumber,
  nairaToKobo,
  parseNaira,
  subtractKobo,
  wholeNaira,
} from './money';

describe('reading the backend amounts', () => {
  // The third decimal decides rounding: "1.005" gives 100 kobo plus one, while "1.004999" stays at
  // 100 because its third digit is 4. `toBe` tells -0 from 0, so the last row also requires a
  // plain zero.
  it.each([
    ['2750', 275_000],
    ['2750.00', 275_000],
    ['2,750.50', 275_050],
    ['1,234,567.5', 123_456_750],
    [' 99.5 ', 9_950],
    ['-21750', -2_175_000],
    ['+5', 500],
    ['.5', 50],
    ['5.', 500],
    ['0.29', 29],
    ['1.005', 101],
    ['1.004999', 100],
    ['0', 0],
    [2750, 275_000],
    [99.5, 9_950],
    [0.29, 29],
    [1.005, 101],
    [0.1 + 0.2, 30],
    [-0, 0],
  ])('%p is %p kobo', (value, expected) => {
    expect(parseNaira(value)).toBe(expected);
  });

  // Twenty nines pass the pattern but exceed the safe integers; 1e21 is refused through its
  // exponent. The object is not coerced, although `valueOf` would give 5.
  it.each([
    [''],
    ['.'],
    ['-'],
    ['₦2750'],
    ['NGN 2750'],
    ['2 750'],
    ['27,50'],
    ['2750,00'],
    ['1e3'],
    ['0x10'],
    ['Infinity'],
    ['null'],
    ['toString'],
    ['99999999999999999999'],
    [NaN],
    [Infinity],
    [1e21],
    [null],
    [undefined],
    [{ valueOf: (): number => 5 }],
  ])('%p is no amount', (value) => {
    expect(parseNaira(value)).toBeUndefined();
  });

  it('takes grouping commas only where they are asked for', () => {
    expect(parseNaira('2,750.50', { grouping: false })).toBeUndefined();
    expect(parseNaira('2750.50', { grouping: false })).toBe(275_050);
  });

  it('refuses a number that is no amount where one must be', () => {
    expect(() => nairaToKobo(NaN)).toThrow(RangeError);
    expect(() => kobo(1.5)).toThrow(RangeError);
    expect(nairaToKobo(4500)).toBe(450_000);
  });
});

describe('writing amounts', () => {
  // 5 kobo is padded to "005", which splits into "0" and "05". The wire form drops only a final
  // zero, so 9,905 keeps "99.05".
  it.each([
    [2_175_000, '₦21,750.00', '21,750', '21750.0'],
    [9_950, '₦99.50', '99.50', '99.5'],
    [9_905, '₦99.05', '99.05', '99.05'],
    [5, '₦0.05', '0.05', '0.05'],
    [0, '₦0.00', '0', '0.0'],
    [100_000_000_000, '₦1,000,000,000.00', '1,000,000,000', '1000000000.0'],
    [-100_000, '-₦1,000.00', '-1,000', '-1000.0'],
  ])('%p kobo: %p, %p, on the wire %p', (amount, shown, grouped, wire) => {
    expect(formatNaira(kobo(amount))).toBe(shown);
    expect(groupedNairaText(kobo(amount))).toBe(grouped);
    expect(nairaDecimalText(kobo(amount))).toBe(wire);
  });

  it('reads back every kobo it writes, on the wire and on the screen', () => {
    for (const amount of [0, 1, 9, 10, 99, 100, 101, 9_950, 123_456_789, Number.MAX_SAFE_INTEGER]) {
      expect(parseNaira(nairaDecimalText(kobo(amount)))).toBe(amount);
      // The parser refuses a currency sign but accepts the grouping commas.
      expect(parseNaira(formatNaira(kobo(amount)).replace('₦', ''))).toBe(amount);
      // A double holds 15 significant digits exactly: naira numbers up to a trillion.
      if (amount < 1e15) expect(nairaToKobo(nairaNumber(kobo(amount)))).toBe(amount);
    }
  });
});

describe('counting', () => {
  it('adds and subtracts in whole kobo where naira as doubles drift', () => {
    const dime = parseNaira('0.10')!;
    // Ten additions of 0.1 as doubles give 0.9999999999999999, not 1.
    const sum = addKobo(...Array.from({ length: 10 }, () => dime));
    expect(sum).toBe(100);
    expect(compareKobo(sum, koboOfWholeNaira(1))).toBe(0);
    expect(subtractKobo(parseNaira('0.30')!, parseNaira('0.10')!)).toBe(20);
  });

  it.each([
    ['4500.01', 4500, 1],
    ['4500.00', 4500, 0],
    ['4499.99', 4500, -1],
  ])('a balance of %p against a total of %p compares as %p', (balance, total, expected) => {
    // The first row compares 450,001 with 450,000 kobo.
    expect(compareKobo(parseNaira(balance)!, koboOfWholeNaira(total))).toBe(expected);
  });

  // Dropping the last two digits cuts toward zero: -4,950 gives -49, where `Math.floor` would give
  // -50.
  it.each([
    [4_950, 49],
    [-4_950, -49],
    [99, 0],
  ])('%p kobo hold %p whole naira', (amount, naira) => {
    expect(wholeNaira(kobo(amount))).toBe(naira);
  });
});
