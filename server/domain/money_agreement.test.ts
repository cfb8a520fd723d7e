// The app and this backend each hold the wallet's limits, the debit label and the way an
// amount turns into kobo. A change on one side alone would let the app offer a top-up the
// backend refuses, colour a debit as a credit, or charge a kobo more than the order costs.
import {
  formatNaira,
  kobo as appKobo,
  nairaDecimalText,
  nairaToKobo,
  parseNaira,
} from '../../src/core/money';
import {
  amountLimitMessage,
  MAX_WALLET,
  MIN_TOP_UP,
} from '../../src/ui/views/wallet/amount_input_sheet_model';
import { toKobo } from '../../src/ui/view_models/checkout_payment';
import { DEBIT_LOG_TYPE as APP_DEBIT_LOG_TYPE } from '../../src/ui/views/wallet/wallet_view_model';
import { refundedText } from './cancellations';
import { kobo, koboOfNaira, nairaShown, nairaText, parseNairaToKobo } from './money';
import { calculation, dropoffPrice } from './pricing';
import { DEBIT_LOG_TYPE, MAX_WALLET_KOBO, MIN_TOP_UP_KOBO, topUpRefusalText } from './wallet';

describe('wallet limits', () => {
  it('are the same amounts on both sides', () => {
    expect([MIN_TOP_UP, MAX_WALLET]).toEqual([MIN_TOP_UP_KOBO, MAX_WALLET_KOBO]);
  });

  // Balances are in kobo and top-ups in naira. The pairs sit on both sides of a limit: 150_000
  // kobo are 1,500 naira, so 48,500 more make exactly 50,000 and 48,501 go one naira over.
  it.each([
    [0, 50],
    [0, 100],
    [0, 50_000],
    [0, 50_001],
    [150_000, 48_500],
    [150_000, 48_501],
    [4_995_050, 100],
    [4_999_999, 1],
    [5_000_000, 100],
    [2_500_000, 99_999],
  ])('a wallet of %p kobo and a top-up of %p naira: the same answer', (balance, naira) => {
    const amount = koboOfNaira(naira);
    // Compares what both functions return, not just whether they refuse, so the wording has to
    // agree too.
    expect(amountLimitMessage(appKobo(amount), appKobo(balance))).toBe(
      topUpRefusalText(kobo(balance), amount),
    );
  });
});

describe('the wallet statement', () => {
  it('colours as a debit the line the backend writes for one', () => {
    expect(APP_DEBIT_LOG_TYPE).toBe(DEBIT_LOG_TYPE);
  });

  // 5 kobo need padding to "0.05", and 123_456_789 is long enough for `nairaShown` to group it as
  // "1,234,567.89".
  it.each([0, 5, 9_950, 2_175_000, 123_456_789])(
    '%p kobo written by the backend reads back as the same kobo',
    (amount) => {
      expect(parseNaira(nairaText(amount), { grouping: false })).toBe(amount);
      expect(parseNaira(refundedText(amount))).toBe(amount);
      expect(parseNaira(nairaShown(amount))).toBe(amount);
    },
  );
});

describe('kobo of a total', () => {
  const totals = [
    calculation([dropoffPrice('bike', 3.2)]).total,
    calculation([dropoffPrice('car', 7.9), dropoffPrice('van', 12.3)]).total,
    calculation([dropoffPrice('bike', 1), dropoffPrice('bike', 2), dropoffPrice('van', 40)]).total,
    4500,
  ];

  it.each(totals)(
    'a total of %p naira is charged and logged as the kobo the backend checks',
    (total) => {
      const charge = toKobo(total);
      expect(charge).toBe(koboOfNaira(total));
      expect(parseNairaToKobo(nairaDecimalText(charge))).toBe(charge);
      // Totals are whole naira, for which `nairaShown` leaves the kobo out: 4500 gives "4,500",
      // and the app's text adds ".00".
      expect(formatNaira(charge)).toBe(`₦${nairaShown(charge)}.00`);
    },
  );

  // Floating point falls just short here: 1.005 * 100 is 100.49999999999999, which plain rounding
  // turns into 100, and 0.29 * 100 is 28.999999999999996, which cutting off turns into 28.
  it.each([
    [99.5, 9_950],
    [1.005, 101],
    [0.29, 29],
  ])('%p naira handed on as a number is %p kobo on both sides', (naira, expected) => {
    expect(toKobo(naira)).toBe(expected);
    expect(parseNairaToKobo(nairaDecimalText(nairaToKobo(naira)))).toBe(expected);
  });
});
