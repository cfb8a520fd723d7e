// "Email Us" on the support screen: the partner's address, the subject "Complaints", and
// a body that tells support who writes and from which version of the app.
import { APP_VERSION } from '@/core/app_version';
import { preferences } from '@/core/data/preferences';
import { launchLink } from './launch_link';

/** The body's lines: the customer's e-mail, the app's version, then room to write. */
export const supportMailBody = (customerEmail: string | null, version = APP_VERSION): string =>
  encodeURIComponent(
    [`E-mail: ${customerEmail ?? ''}`, `App version: ${version}`, '', ''].join('\r\n'),
  );

export const supportMailLink = (partnerEmail: string, customerEmail: string | null): string =>
  `mailto:${partnerEmail}?subject=Complaints&body=${supportMailBody(customerEmail)}`;

export const emailUs = async (partnerEmail: string): Promise<void> =>
  launchLink(supportMailLink(partnerEmail, await preferences.getString('email')));
