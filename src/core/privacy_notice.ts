// The Privacy Notice: one text for the app's screen and the backend's /privacy page, so
// the two can never say different things (the English is the catalogue's, and the app
// shows the same notice in the customer's language). Its date is the version a sign-up
// agrees to; a change of the text gets a new date.
import { en } from './i18n/en';

/** The date of this text, sent with every sign-up as `privacy_version`. */
export const PRIVACY_VERSION = '2027-01-03';

/** Who runs the service and answers for the data: settings of each build and backend. */
export type PrivacyOperator = { name: string; email: string };

/** The demo's operator, when a build or the backend is not told another. */
export const DEMO_OPERATOR: PrivacyOperator = {
  name: 'Dalavo Demo Ltd',
  email: 'privacy@dalavo.test',
};

/** One part of the notice: a heading, its paragraphs, then its points (a list). */
export type NoticeSection = {
  heading: string;
  paragraphs: readonly string[];
  points?: readonly string[];
};

export const PRIVACY_TITLE = 'Privacy Notice';

/** "3 January 2027", the way the notice writes its own date. */
export const privacyDateText = (version: string = PRIVACY_VERSION): string => {
  const [year, month, day] = version.split('-').map(Number);
  const months = [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ];
  return `${day} ${months[month - 1]} ${year}`;
};

type NoticeTexts = Readonly<Record<NoticeKey, string>>;
type NoticeKey = Extract<keyof typeof en.account, `notice${string}`>;

/**
 * The notice's sections in the language of `texts` (the account texts of a catalogue);
 * English, the backend page's language, unless told.
 */
export const privacyNotice = (
  { name, email }: PrivacyOperator,
  texts: NoticeTexts = en.account,
): NoticeSection[] => {
  // The operator's name and address are the only values the notice takes.
  const say = (key: NoticeKey) =>
    texts[key].replace(/\{name\}/g, name).replace(/\{email\}/g, email);
  return [
    { heading: say('noticeWhoHeading'), paragraphs: [say('noticeWho')] },
    {
      heading: say('noticeCollectHeading'),
      paragraphs: [],
      points: [
        say('noticeCollectAccount'),
        say('noticeCollectOrders'),
        say('noticeCollectPayments'),
        say('noticeCollectPhoto'),
        say('noticeCollectPhone'),
      ],
    },
    {
      heading: say('noticeShareHeading'),
      paragraphs: [say('noticeShareNoSale')],
      points: [say('noticeSharePartner'), say('noticeSharePayments'), say('noticeSharePlaces')],
    },
    { heading: say('noticeKeepHeading'), paragraphs: [say('noticeKeep')] },
    {
      heading: say('noticeRightsHeading'),
      paragraphs: [say('noticeRights')],
      points: [
        say('noticeRightsAccess'),
        say('noticeRightsCorrection'),
        say('noticeRightsDeletion'),
        say('noticeRightsObjection'),
        say('noticeRightsComplaint'),
      ],
    },
    { heading: say('noticeSecurityHeading'), paragraphs: [say('noticeSecurity')] },
    { heading: say('noticeContactHeading'), paragraphs: [say('noticeContact')] },
  ];
};
