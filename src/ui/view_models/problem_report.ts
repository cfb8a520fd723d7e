// "Report a problem": an e-mail to the delivery partner with everything support needs to
// find the payment (the order number, amount, date, method and reference) and a place
// for the customer's own words. It goes through the system's mail app (`mailto:`).
import { formatNaira } from '@/core/money';
import { keptData } from '@/core/data/kept_data';
import { serviceLocator } from '@/core/data/locator';
import type { PaymentRecord } from '@/core/data/payment_history';
import { preferences } from '@/core/data/preferences';
import { dashboardModelFromJson } from '@/core/data/response_models/dashboard_model';
import { OnBoardService } from '@/core/data/services/onboard/onboard_service';
import { debugLog } from '@/platform/debug_log';
import { launchLink } from './launch_link';
import { METHOD_NAMES, paymentKobo, paymentTimeText, purposeText } from './payment_texts';

/** What the report says about the payment or order; every line is optional. */
export type ProblemFacts = {
  orderId?: number;
  /** Already written for the customer: "₦1,650". */
  amount?: string;
  date?: string;
  method?: string;
  reference?: string;
  purpose?: string;
};

export const YOUR_WORDS = 'What went wrong (in your own words):';

/** A mailto: link; the subject and body encoded as RFC 6068 asks, lines ending in CRLF. */
export const mailtoLink = (to: string, subject: string, bodyLines: readonly string[]): string =>
  `mailto:${encodeURIComponent(to).replace(/%40/g, '@')}?subject=${encodeURIComponent(subject)}` +
  `&body=${encodeURIComponent(bodyLines.join('\r\n'))}`;

export const problemSubject = (facts: ProblemFacts): string =>
  facts.orderId !== undefined
    ? `Problem with order #${facts.orderId}`
    : `Problem with payment ${facts.reference ?? ''}`.trim();

export const problemBody = (
  customer: { name: string | null; email: string | null },
  facts: ProblemFacts,
): string[] => {
  const lines: [string, string | undefined][] = [
    ['Name', customer.name ?? undefined],
    ['E-mail', customer.email ?? undefined],
    ['Order', facts.orderId === undefined ? facts.purpose : `#${facts.orderId}`],
    ['Amount', facts.amount],
    ['Date', facts.date],
    ['Method', facts.method],
    ['Reference', facts.reference],
  ];
  return [
    ...lines.filter(([, v]) => v !== undefined && v !== '').map(([k, v]) => `${k}: ${v}`),
    '',
    YOUR_WORDS,
    '',
  ];
};

export const factsOfPayment = (record: PaymentRecord): ProblemFacts => ({
  ...(record.orderId === undefined || record.credited ? {} : { orderId: record.orderId }),
  amount: formatNaira(paymentKobo(record)),
  date: paymentTimeText(record.at),
  method: METHOD_NAMES[record.method],
  reference: record.reference,
  purpose: purposeText(record),
});

/**
 * The partner's e-mail, as the support screen has it: from what the dashboard last
 * showed, else asked for; empty when neither is there (the mail app then asks).
 */
export const partnerEmail = async (): Promise<string> => {
  try {
    const kept = await keptData.read('dashboard');
    const email = kept && dashboardModelFromJson(kept.text).data.partner.email;
    if (email) return email;
  } catch (error) {
    debugLog('Kept dashboard unreadable for the report:', error);
  }
  try {
    return (await serviceLocator.get(OnBoardService).getDashboard()).data.partner.email ?? '';
  } catch (error) {
    debugLog('Partner e-mail for the report failed:', error);
    return '';
  }
};

export const reportProblem = async (facts: ProblemFacts): Promise<void> => {
  const [name, email, to] = await Promise.all([
    preferences.getString('user_name'),
    preferences.getString('email'),
    partnerEmail(),
  ]);
  await launchLink(mailtoLink(to, problemSubject(facts), problemBody({ name, email }, facts)));
};

export const reportPaymentProblem = (record: PaymentRecord): Promise<void> =>
  reportProblem(factsOfPayment(record));
