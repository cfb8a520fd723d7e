/*
 * Checks that humanTime moves UTC to Lagos time, one hour ahead, past midnight if need be, with
 * noon and midnight as 12.
 */
import { humanTime } from './clock';

describe('the histories list time', () => {
  it.each([
    ['2027-01-03T11:01:00.000000Z', '03 Jan 2027, 12:01 pm'],
    ['2027-01-02T23:05:00.000000Z', '03 Jan 2027, 12:05 am'],
    ['2027-01-03T14:03:27.512000Z', '03 Jan 2027, 03:03 pm'],
    ['2027-01-03T08:59:00.000000Z', '03 Jan 2027, 09:59 am'],
  ])('writes %s as %s in Lagos', (iso, shown) => {
    expect(humanTime(iso)).toBe(shown);
  });
});
