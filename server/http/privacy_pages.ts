// The privacy pages of the service's web site: the same Privacy Notice the app shows,
// and how to delete an account (the address the app store lists for it).
import {
  PRIVACY_TITLE,
  privacyDateText,
  privacyNotice,
  type NoticeSection,
  type PrivacyOperator,
} from '../../src/core/privacy_notice';

/**
 * Works in a single pass, so the ampersands it writes are not escaped again: a < b & c becomes a
 * &lt; b &amp; c. Quotes are covered because the result also goes into attributes. The five
 * characters in the pattern and the keys of the map must stay the same, or the lookup gives
 * undefined.
 */
const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const STYLE = `
body { font-family: system-ui, sans-serif; margin: 0; color: #222; background: #f3f3f4; line-height: 1.5; }
header { background: #7371fc; color: #fff; padding: 32px 24px; }
header h1 { margin: 0; }
main { padding: 8px 24px 32px; max-width: 680px; }
a { color: #3f3cc9; }
`;

/**
 * Title and lead are plain text and escaped here; escaping them beforehand would show entities to
 * the reader. The body goes in as it is, so callers must pass finished HTML with every variable
 * text already escaped.
 */
const page = (title: string, lead: string, body: string): string => `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)} · Dalavo</title>
    <style>${STYLE}</style>
  </head>
  <body>
    <header>
      <h1>${escapeHtml(title)}</h1>
      <p>${escapeHtml(lead)}</p>
    </header>
    <main>
${body}
    </main>
  </body>
</html>
`;

/**
 * A section without points leaves an empty string, which adds only a blank line.
 */
const sectionHtml = ({ heading, paragraphs, points }: NoticeSection): string =>
  [
    `<h2>${escapeHtml(heading)}</h2>`,
    ...paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`),
    points ? `<ul>${points.map((p) => `<li>${escapeHtml(p)}</li>`).join('')}</ul>` : '',
  ].join('\n');

export const privacyPage = (operator: PrivacyOperator): string =>
  page(
    PRIVACY_TITLE,
    `Last updated ${privacyDateText()}`,
    privacyNotice(operator).map(sectionHtml).join('\n'),
  );

/**
 * The name is passed on unescaped because page() escapes the lead, while the e-mail address goes
 * into the body and is escaped at both places it appears.
 */
export const deleteAccountPage = ({ name, email }: PrivacyOperator): string => {
  // Encoded for use in a URL, with spaces as %20: Delete%20my%20account.
  const subject = encodeURIComponent('Delete my account');
  return page(
    'Delete your Dalavo account',
    `How to have ${name} delete your account and your data`,
    [
      '<h2>In the app</h2>',
      '<ol><li>Open Dalavo and sign in.</li><li>Open your account from the dashboard.</li>',
      '<li>Tap “Delete my account”, read what is deleted and enter your password.</li></ol>',
      '<p>Your account is deleted at once and the app forgets everything it kept for you on the phone. While one of your orders is waiting for a rider or on its way, wait until it is delivered.</p>',
      '<h2>Without the app</h2>',
      `<p>Write to <a href="mailto:${escapeHtml(email)}?subject=${subject}">${escapeHtml(email)}</a> from the e-mail address of your account, with the subject “Delete my account”. We confirm by e-mail and delete the account within 30 days.</p>`,
      '<h2>What is deleted, what is kept</h2>',
      '<p>Deleted: your profile (name, e-mail, phone, password), your photo, your sign-ins, your wallet statement and your payment records.</p>',
      '<p>Kept: your orders stay in the delivery partner’s books, without your name, phone number or e-mail address, for as long as tax and accounting law requires (six years). The reference of a card payment is kept so that the same charge can never be counted twice.</p>',
      `<p>See the <a href="/privacy">Privacy Notice</a> for everything else.</p>`,
    ].join('\n'),
  );
};
