// The Privacy Notice: one text for the app's screen and the backend's /privacy page, so
// the two can never say different things. Its date is the version a sign-up agrees to;
// a change of the text gets a new date.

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

export const privacyNotice = ({ name, email }: PrivacyOperator): NoticeSection[] => [
  {
    heading: 'Who we are',
    paragraphs: [
      `${name} runs Dalavo and decides what is done with the personal data of its customers (the data controller under the Nigeria Data Protection Act 2023). This notice says what the app collects, why, who receives it, how long it is kept and what you can ask of us.`,
    ],
  },
  {
    heading: 'What we collect and why',
    paragraphs: [],
    points: [
      'Your account: name, e-mail address, phone number and password (kept only as a one-way hash). We need them to create your account, sign you in and reach you about your deliveries.',
      "Orders and addresses: pick-up and drop-off addresses with their map positions, each receiver's name and phone number, the items and quantities. We need them to price, carry and track your deliveries and to keep the partner's books.",
      'Payments: your wallet movements and the record of each payment (amount, reference, method, outcome). Card details are typed into the payment service’s own form and never reach us; a card saved in the app keeps only its brand, last four digits, expiry and the name on it.',
      'Photo: the profile photo you choose, shown on your profile.',
      'Storage on your phone: your e-mail, the sign-in token, your password for the fingerprint or face sign-in (only if you use it), saved cards, saved and recent places and a copy of the pages you last saw, so that the app opens fast and works offline. They are kept encrypted on the phone and are not sent to us.',
    ],
  },
  {
    heading: 'Who receives what',
    paragraphs: ['We do not sell your data or use it for advertising.'],
    points: [
      'The delivery partner you choose: your name and phone number, the addresses, receivers and items of your orders, so that its riders can carry them.',
      'The payment service (Paystack): your e-mail address, the amount and the payment reference of a card payment, and the card details you type into its form.',
      'The place-search service (Google Places): the text you type into an address field and the place you pick, to suggest addresses and find their position.',
    ],
  },
  {
    heading: 'How long we keep it',
    paragraphs: [
      'Your account, photo and payment records are kept while your account is open and removed when you delete it. Orders stay in the partner’s books after that, without your name, phone number or e-mail address, for as long as tax and accounting law requires (six years). What the app keeps on your phone is removed when you sign out or delete your account; saved cards and saved places stay for you on the phone until you delete them or your account.',
    ],
  },
  {
    heading: 'Your rights',
    paragraphs: [
      'Under the Nigeria Data Protection Act 2023 you may ask us at any time, free of charge:',
    ],
    points: [
      'Access: a copy of your data. In the app: My Account → "Download my data".',
      'Correction: your name, e-mail and phone number can be changed on your profile; ask us for anything else.',
      'Deletion: My Account → "Delete my account" removes your account at once; you can also write to us.',
      'Objection: to stop or limit a use of your data, or to withdraw a consent you gave.',
      'Complaint: you may complain to the Nigeria Data Protection Commission (ndpc.gov.ng) if you think we handle your data unlawfully.',
    ],
  },
  {
    heading: 'Security',
    paragraphs: [
      'The app talks to our servers over an encrypted connection (HTTPS). Passwords are kept only as one-way hashes, and what the app keeps on the phone is encrypted there.',
    ],
  },
  {
    heading: 'Contact',
    paragraphs: [
      `Write to ${name} at ${email} with any question about your data or to use any of your rights. We answer within 30 days.`,
    ],
  },
];
