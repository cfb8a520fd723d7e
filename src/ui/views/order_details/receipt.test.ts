/*
 * Follows a receipt from backend JSON to what the customer gets. Records and orders are written as
 * JSON and read by the app's own decoders, then turned into text or a page, directly or through
 * the view model of the details screen. Sharing and printing are mocked, so the tests read what
 * was handed to them and choose how they end. The service fakes must be registered before a view
 * model asks for the order or the dashboard.
 */
import { dashboardModelFromJson } from '@/core/data/response_models/dashboard_model';
import { getOrderHistoryModelFromJson } from '@/core/data/response_models/get_order_history_model';
import { printHtml } from '@/platform/print';
import { shareText } from '@/platform/share';
import { presentToast } from '@/platform/toast';
import { dashboardJson } from '@/test_support/onboard_replies';
import { listRecordJson, orderListJson, type Json } from '@/test_support/order_replies';
import { fakeNavigator } from '@/test_support/render_screen';
import { registerServiceFakes } from '@/test_support/service_fakes';
import { getOneOrderResponseModelFromJson } from '@/core/data/response_models/get_one_order_response_model';
import { dropoffJson, oneOrderJson } from '@/test_support/booking_replies';
import { OrderDetailsViewModel } from './order_details_view_model';
import { offersReceipt, receiptHtml, receiptOf, receiptText } from './receipt';

// Jest lifts these calls above the imports, so the view model gets the mocked functions as well.
jest.mock('@/platform/share', () => ({ shareText: jest.fn() }));
jest.mock('@/platform/print', () => ({ printHtml: jest.fn() }));

// Clears recorded calls but keeps set answers. Without it, a toast from one test would fail the
// next one that expects none.
beforeEach(() => jest.clearAllMocks());

/**
 * `outer` changes the list record itself, `nested` the drop-off inside it.
 */
const record = (outer: Json = {}, nested: Json = {}) =>
  getOrderHistoryModelFromJson(JSON.stringify(orderListJson([listRecordJson(outer, nested)])))
    .data[0];

/**
 * `outer` is spread last, so a test can still replace the status or the payment.
 */
const delivered = (outer: Json = {}) =>
  record({ status: 'delivered', payment_status: 'paid', payment_type: 'wallet', ...outer });

describe('the receipt', () => {
  it('says who, what, where, when and how much, as the details screen shows it', () => {
    // Compared as one whole text, which pins the order of the lines, the blank line after the
    // heading and the two-space indent of the details.
    expect(receiptText(receiptOf(delivered(), 'Swift Riders'))).toBe(
      [
        'Dalavo',
        'Receipt #31',
        '',
        'Partner: Swift Riders',
        'Order: #31',
        'Date: Feb 14, 2024   06:05 PM',
        'Pick-up: 12 Marina, Lagos',
        'Drop-off 1: 4 Allen Avenue, Ikeja',
        '  Receiver: Chidi (08090000000)',
        '  Item: Shoes × 2',
        'Vehicle: Motorbike (LAG-123-XY)',
        'Delivery cost: ₦2,500.00',
        'Payment method: wallet',
        'Status: DELIVERED',
      ].join('\n'),
    );
  });

  // One payment for two drop-offs: one receipt of the whole order, from the order itself.
  it('lists every drop-off of the order with its price, and the total paid', () => {
    // One price is a number and the other a text; both must come out in the same form. 2550 + 2700
    // gives the total of 5250, and a discount of 0 adds no line.
    const order = getOneOrderResponseModelFromJson(
      JSON.stringify(
        oneOrderJson({
          calculation: { total_amount: 5250, discount: 0, total: 5250 },
          dropoff: [
            dropoffJson({
              d_address: '4 Allen Avenue, Ikeja',
              price: 2550,
              receiver_name: 'Chidi',
            }),
            dropoffJson({ id: 302, d_address: 'Yaba, Lagos', price: '2700', product_name: 'Bag' }),
          ],
        }),
      ),
    ).data;
    // The record still describes one drop-off; the order as third argument replaces it with both.
    const text = receiptText(receiptOf(delivered(), 'Swift Riders', order));
    expect(text).toContain('Drop-off 1: 4 Allen Avenue, Ikeja\n');
    expect(text).toContain('  Price: ₦2,550.00\n');
    expect(text).toContain('Drop-off 2: Yaba, Lagos\n');
    expect(text).toContain('  Item: Bag × 2\n  Price: ₦2,700.00\n');
    expect(text).toContain('Total paid: ₦5,250.00');
    // The receipt has either the order's total or the cost of the one drop-off, not both.
    expect(text).not.toContain('Delivery cost');
    expect(text.match(/^Receipt #/gm)).toHaveLength(1);
  });

  it('falls back to the one drop-off and its cost when the order cannot be read', async () => {
    const fakes = registerServiceFakes();
    fakes.onBoard.getDashboard.mockResolvedValue(
      dashboardModelFromJson(JSON.stringify(dashboardJson())),
    );
    // Without an order there is no total, so the cost comes from the record's own price.
    fakes.orders.getOrder.mockResolvedValue(undefined);
    jest.mocked(shareText).mockResolvedValue('shared');
    await new OrderDetailsViewModel(delivered(), fakeNavigator()).shareReceipt();
    expect(fakes.orders.getOrder).toHaveBeenCalledWith(31);
    expect(jest.mocked(shareText).mock.calls[0][0]).toContain('Delivery cost: ₦2,500.00');
  });

  // Either condition is enough: the first row is delivered but unpaid, the second paid but not yet
  // delivered. The last two meet neither.
  it.each([
    ['delivered', { status: 'delivered', payment_status: 'unpaid' }, true],
    ['paid and on its way', { status: 'picked', payment_status: 'paid' }, true],
    ['pending and unpaid', { status: 'pending', payment_status: 'unpaid' }, false],
    ['cancelled', { status: 'cancelled', payment_status: 'unpaid' }, false],
  ])('%s: offered %p', (_, outer, offered) => expect(offersReceipt(record(outer))).toBe(offered));

  it("writes the backend's texts into the page as text, never as markup", () => {
    const hostile = delivered({
      receiver_name: '<script>alert("x")</script>',
      product_name: `Tom & Jerry's <img src=x onerror=alert(1)>`,
    });
    // The partner's name comes from outside too; unescaped, this one would end its table cell
    // early.
    const receipt = receiptOf(hostile, '</td><b>Evil</b>');
    const html = receiptHtml(receipt);
    // The last pattern includes the closing bracket on purpose: the escaped text still holds
    // `onerror=alert(1)`, but followed by `&gt;`.
    expect(html).not.toMatch(/<script|<img|<b>|onerror=alert\(1\)>/);
    expect(html).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;');
    expect(html).toContain('Tom &amp; Jerry&#39;s &lt;img');
    // Both forms carry every line of the one receipt.
    const values = receipt.lines.flatMap((l) => [l, ...(l.details ?? [])]).map((l) => l.value);
    // The plain text is not escaped, so the values must appear in it exactly as they came.
    for (const value of values) expect(receiptText(receipt)).toContain(value);
    // One table row for a line or detail. With one drop-off, as in the first test, that is nine
    // lines and two details, so 11 rows.
    expect(html.match(/<tr /g)).toHaveLength(values.length);
  });
});

describe('sharing and printing the receipt', () => {
  let getDashboard: jest.Mock;
  beforeEach(() => {
    // New fakes for each test, so the count of dashboard requests starts at zero.
    getDashboard = registerServiceFakes().onBoard.getDashboard;
  });
  const vm = () => new OrderDetailsViewModel(delivered(), fakeNavigator());
  const dashboard = (partner: Json) =>
    dashboardModelFromJson(JSON.stringify(dashboardJson({ partner })));

  it("names the order's partner, asked for once while the screen is open", async () => {
    getDashboard.mockResolvedValue(dashboard({ id: 2, name: 'Swift Riders' }));
    jest.mocked(shareText).mockResolvedValue('shared');
    jest.mocked(printHtml).mockResolvedValue('printed');
    // One view model for both calls: the partner it learned while sharing must serve the printing
    // too.
    const details = vm();
    await details.shareReceipt();
    await details.printReceipt();
    expect(getDashboard).toHaveBeenCalledTimes(1);
    expect(shareText).toHaveBeenCalledWith(
      expect.stringContaining('Partner: Swift Riders\n'),
      'Dalavo Receipt #31',
    );
    expect(printHtml).toHaveBeenCalledWith(
      expect.stringContaining('<td>Swift Riders</td>'),
      'Dalavo Receipt #31',
    );
    expect(presentToast).not.toHaveBeenCalled();
  });

  // Rows hold functions, so the rejected promise is made only when the dashboard is asked for, not
  // while the table is built.
  it.each([
    ['no dashboard reply', () => Promise.reject(new Error('offline'))],
    ["another partner's dashboard", async () => dashboard({ id: 9, name: 'Other Co' })],
  ])('%s: the receipt goes out without a partner name', async (_, answer) => {
    getDashboard.mockImplementation(answer);
    jest.mocked(shareText).mockResolvedValue('shared');
    await vm().shareReceipt();
    // The label stays with nothing after it; a missing name does not remove the line or stop the
    // sharing.
    expect(shareText).toHaveBeenCalledWith(
      expect.stringContaining('Partner: \nOrder: #31'),
      'Dalavo Receipt #31',
    );
  });

  // Only a copy or a failure needs words. A share sheet the customer closed, or a page that went
  // out, ends silently.
  it.each([
    ['share', 'copied', 'Receipt copied'],
    ['share', 'failed', 'Could not share the receipt'],
    ['share', 'dismissed', undefined],
    ['print', 'failed', 'Could not print the receipt'],
    ['print', 'shared', undefined],
  ] as const)('%s ending %s: toast %p', async (how, outcome, toast) => {
    getDashboard.mockResolvedValue(dashboard({ id: 2 }));
    // Both mocks get the outcome though one is used. The cast is needed because the table mixes
    // the outcomes of two functions.
    jest.mocked(shareText).mockResolvedValue(outcome as never);
    jest.mocked(printHtml).mockResolvedValue(outcome as never);
    const details = vm();
    await (how === 'share' ? details.shareReceipt() : details.printReceipt());
    if (toast) expect(presentToast).toHaveBeenCalledWith(toast);
    else expect(presentToast).not.toHaveBeenCalled();
  });
});
