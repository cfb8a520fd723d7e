/*
 * Checks when a delivery code is shown, what sharing it sends, and how a delivery confirmed by
 * code is worded. Records go through the real JSON parser, so the wire field names and null
 * handling are covered along with the rules. The details line and the receipt are compared with
 * the same expected text, which keeps the two from drifting apart.
 */
import { getOrderHistoryModelFromJson } from '@/core/data/response_models/get_order_history_model';
import { shareText } from '@/platform/share';
import { listRecordJson, orderListJson, type Json } from '@/test_support/order_replies';
import { fakeNavigator } from '@/test_support/render_screen';
import { clockTime, deliveredLine, deliveryCodeOf } from './delivery_code';
import { OrderDetailsViewModel } from './order_details_view_model';
import { receiptOf, receiptText } from './receipt';

// Replaces the platform's share sheet, so the test can read the text handed to it.
jest.mock('@/platform/share', () => ({ shareText: jest.fn().mockResolvedValue('shared') }));

/**
 * Paid by default; fields in `outer` come last and override that.
 */
const record = (outer: Json) =>
  getOrderHistoryModelFromJson(
    JSON.stringify(orderListJson([listRecordJson({ payment_status: 'paid', ...outer })])),
  ).data[0];

describe('the delivery code on the details', () => {
  it.each([
    ['pending', '4821', '4821'],
    ['picked', '0093', '0093'],
    ['unpaid', '4821', undefined],
    ['delivered', '4821', undefined],
    ['cancelled', '4821', undefined],
    ['pending', null, undefined],
    ['pending', '48210', undefined],
    ['pending', '<b>1', undefined],
  ])('%s with %p shows %p', (status, code, shown) => {
    // The code must be exactly four digits: "48210" is too long, and "<b>1" has four characters
    // but not four digits. "0093" keeps its zeros because the code stays a string.
    expect(deliveryCodeOf(record({ status, delivery_code: code }))).toBe(shown);
  });

  it('"Share code" says whose code it is and when to give it', async () => {
    const vm = new OrderDetailsViewModel(
      record({ status: 'picked', delivery_code: '4821' }),
      fakeNavigator(),
    );
    await vm.shareCode();
    expect(shareText).toHaveBeenCalledWith(
      'Your Dalavo delivery code for order #31 is 4821. Give it to the rider only when you have your parcel.',
      'Dalavo delivery code',
    );
  });
});

describe('a delivery confirmed by its code', () => {
  it.each([
    // On the phone's clock: the tests' phone is in Lagos (UTC+1).
    ['2024-05-01T14:05:09.000000Z', 'Delivered 15:05 · code confirmed'],
    ['2024-05-01T09:07:00+01:00', 'Delivered 09:07 · code confirmed'],
    ['soon', 'Delivered · code confirmed'],
    [null, 'Delivered · code confirmed'],
  ])('ended at %p reads %p, on the details and the receipt', (end, line) => {
    // 14:05 UTC becomes 15:05 in Lagos, while 09:07+01:00 is already Lagos time. A stamp that
    // cannot be read drops the time but not the confirmation.
    const done = record({ status: 'delivered', delivery_code: '4821', end_time: end });
    expect(deliveredLine(done)).toBe(line);
    expect(receiptText(receiptOf(done, 'Swift'))).toContain(`Delivery: ${line}`);
  });

  it('is not claimed for a delivery without a code', () => {
    const plain = record({
      status: 'delivered',
      delivery_code: null,
      end_time: '2024-05-01T14:05:09Z',
    });
    expect(deliveredLine(plain)).toBeUndefined();
    expect(receiptText(receiptOf(plain, 'Swift'))).not.toContain('code confirmed');
  });

  it('reads no time out of what is not a time stamp', () => {
    // The number and the object are turned away by the type check, before any parsing.
    expect([clockTime(1714572309), clockTime({}), clockTime('')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
