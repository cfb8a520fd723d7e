/*
 * Follows a payment record through `reportPaymentProblem` to the `mailto:` link handed to the
 * mocked `openLink`, with the dashboard service faked to answer in one case and to fail in
 * another. The last case calls `mailtoLink` and `problemBody` directly, so it needs no fakes. Kept
 * data is cleared before each case, which leaves the service as the one source of the partner's
 * address.
 */
import { keptData } from '@/core/data/kept_data';
import { preferences } from '@/core/data/preferences';
import { dashboardModelFromJson } from '@/core/data/response_models/dashboard_model';
import { openLink } from '@/platform/link_launcher';
import { dashboardJson } from '@/test_support/onboard_replies';
import { registerServiceFakes } from '@/test_support/service_fakes';
import { mailtoLink, problemBody, reportPaymentProblem } from './problem_report';

jest.mock('@/platform/link_launcher', () => ({
  canOpenLink: jest.fn(async () => true),
  openLink: jest.fn(async () => undefined),
}));

/**
 * Splitting on the raw `&body=` works because an encoded subject can't hold a bare `&`; decoding
 * then gives the plain text to compare.
 */
const bodyOf = (link: string) => decodeURIComponent(link.split('&body=')[1]);
const subjectOf = (link: string) =>
  decodeURIComponent(link.split('?subject=')[1].split('&body=')[0]);

beforeEach(async () => {
  // Clears the recorded calls, so `mock.calls[0]` is the current case's link; the mocked
  // implementations stay.
  jest.clearAllMocks();
  await keptData.clear();
  await preferences.setString('email', 'ada@example.com');
  // The name holds `&`, `?` and `#`, each of which would cut the link short if it went in
  // unencoded.
  await preferences.setString('user_name', 'Ada & Co? #1');
});

describe('"Report a problem"', () => {
  it('writes to the partner about the order, with everything support needs to find the payment', async () => {
    const fakes = registerServiceFakes();
    fakes.onBoard.getDashboard.mockResolvedValue(
      // The partner's own address, as the support screen has it.
      dashboardModelFromJson(
        JSON.stringify(dashboardJson({ partner: { email: 'care@swift.example' } })),
      ),
    );
    await reportPaymentProblem({
      id: 'EDR8MFZ',
      reference: 'EDR8MFZ',
      amount: 1650,
      orderId: 31,
      method: 'bank_transfer',
      at: '2027-01-03T07:01:00.000Z',
      outcome: 'needsAttention',
    });
    const link = jest.mocked(openLink).mock.calls[0][0];
    expect(link.startsWith('mailto:care@swift.example?subject=')).toBe(true);
    expect(subjectOf(link)).toBe('Problem with order #31');
    const body = bodyOf(link);
    for (const line of [
      'Name: Ada & Co? #1',
      'E-mail: ada@example.com',
      'Order: #31',
      'Amount: ₦1,650.00\r',
      'Method: Bank transfer',
      'Reference: EDR8MFZ',
      'What went wrong (in your own words):',
    ])
      expect(body).toContain(line);
    // The `m` flag lets `^` match at the start of a line inside the body, as the date isn't its
    // first line.
    expect(body).toMatch(/^Date: .*2027/m);
  });

  it('names a top-up by its reference, and the mail app asks for an address it lacks', async () => {
    const fakes = registerServiceFakes();
    // With nothing kept and the service failing, `partnerEmail` returns an empty string, so `?`
    // follows `mailto:` directly.
    fakes.onBoard.getDashboard.mockRejectedValue(new Error('offline'));
    await reportPaymentProblem({
      id: 'EDTOPUP',
      reference: 'EDTOPUP',
      amount: 1000,
      method: 'ussd',
      at: '2027-01-03T07:01:00.000Z',
      outcome: 'paid',
    });
    const link = jest.mocked(openLink).mock.calls[0][0];
    expect(link.startsWith('mailto:?subject=')).toBe(true);
    expect(subjectOf(link)).toBe('Problem with payment EDTOPUP');
    // Without an `orderId`, the "Order" line takes the payment's purpose instead of a number.
    expect(bodyOf(link)).toContain('Order: Wallet top-up');
  });

  it('encodes what could end the subject or the body', () => {
    const link = mailtoLink(
      'a@b.example',
      'x&body=evil',
      problemBody({ name: '?&#', email: null }, {}),
    );
    expect(link).toBe(
      'mailto:a@b.example?subject=x%26body%3Devil&body=Name%3A%20%3F%26%23%0D%0A%0D%0A' +
        'What%20went%20wrong%20(in%20your%20own%20words)%3A%0D%0A',
    );
  });
});
