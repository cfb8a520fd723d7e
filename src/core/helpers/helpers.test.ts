import { AppConstant } from './helpers';

describe('AppConstant.formatDate', () => {
  it.each([
    ['2024-03-09T08:05:00.000000Z', 'Mar 9, 2024   08:05 AM'],
    ['2023-12-25T00:30:00', 'Dec 25, 2023   12:30 AM'],
    ['2023-07-01T13:00:00', 'Jul 1, 2023   01:00 PM'],
    // The clock time stays in the zone it was written in.
    ['2024-01-31T23:59:00+01:00', 'Jan 31, 2024   11:59 PM'],
    ['2024-06-15T12:00:00.123Z', 'Jun 15, 2024   12:00 PM'],
  ])('%s -> %s', (stamp, shown) => {
    expect(AppConstant.formatDate(stamp)).toBe(shown);
  });
});

describe('AppConstant.getCleanedNumber', () => {
  it.each([
    ['4084 0840-8408 4081', '4084084084084081'],
    ['₦ 12,500.50', '1250050'],
    ['', ''],
    ['٣٤ 12', '12'],
  ])('%j -> %j', (input, digits) => {
    expect(AppConstant.getCleanedNumber(input)).toBe(digits);
  });
});
