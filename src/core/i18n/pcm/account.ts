/*
 * Gives the account area's texts in Pidgin, from the profile and support screens to account
 * deletion and the Privacy Notice. Its shape is taken from the English area, which is imported as
 * a type only, so this module loads no English texts when it runs. The compiler holds the keys to
 * the English ones, while the wording is free. Placeholders and blank texts are beyond the type
 * and are left to `catalogueProblems`, which compares a whole catalogue with English.
 */
import type { Translation } from '@/core/i18n/catalogue_types';
import type { account as english } from '@/core/i18n/en/account';

/**
 * A key that is missing here or unknown to English fails to compile, but a value may be any
 * string. Placeholder names must stay as in English, though their order may change: `readingData`
 * without `{total}` would be reported as `account.readingData: placeholders {done} instead of
 * {done,total}`. Some texts also depend on each other, which no check sees. `noticeRightsAccess`
 * and `noticeRightsDeletion` quote the labels in `myAccount`, `downloadData` and `deleteAccount`,
 * so a reworded label must be changed there too. The six years in `noticeKeep` and the 30 days in
 * `noticeContact` must likewise agree with the English notice.
 */
export const account: Translation<typeof english> = {
  myAccount: 'My account',
  aboutUs: 'Who we be',
  logout: 'Comot from account',
  language: 'Language wey you want',
  languageEnglish: 'English',
  languagePidgin: 'Naijá (Pidgin)',
  privacyNotice: 'How we dey keep your info',
  downloadData: 'Download all my info',
  deleteAccount: 'Delete my account finish',
  tryAgain: 'Try am again',
  preparingFile: 'We dey arrange your file…',
  readingData: 'We dey read your info… {done} for {total}',
  couldNotRead: 'We no fit read {parts}. We no save anything.',
  partsAnd: '{first} and {last}',
  partProfile: 'your details',
  partPending: 'your orders wey dey wait',
  partPickedUp: 'your orders wey dem don carry',
  partUnpaid: 'your orders wey you never pay',
  partHistory: 'your old orders',
  partDeliveries: 'your deliveries with all the partners',
  partWallet: 'wetin enter and comot for your wallet',
  partSavedPlaces: 'the places wey you keep',
  partRecentPlaces: 'the places wey you use last',
  exportSaveFailed: 'We no fit save your info for this phone.',
  exportSaved: 'We don save your info as {name}',
  cancel: 'Leave am',
  delete: 'Delete am',
  password: 'Your password',
  paymentBeingConfirmed: 'One payment never confirm. Try again when e don finish.',
  deletionUnknown: 'We no fit delete your account now. Check your network and try again.',
  deletionWarning:
    'This one go delete your account, your photo, your wallet record and payment record, plus everything wey the app keep for you for this phone (cards and places wey you save, places wey you use last, pages wey we keep for when network no dey). Your orders go stay for the partner book, but without your name, phone number or email. You no fit undo am.',
  deletionByMail:
    'Na by email this service dey delete account. Send the message wey we don prepare, or write to {to} from the email wey you use open the account.',
  enterPassword: 'Abeg put your password',
  profile: 'Your details',
  name: 'Your name',
  email: 'Your email',
  mobile: 'Phone number',
  profileLoadFailed: 'This page no gree load. Try am again',
  refresh: 'Load am again',
  profilePhoto: 'Your photo',
  changePhoto: 'Change your photo',
  saveChanges: 'Keep wetin you change',
  profileUpdated: 'We don update your details',
  profileNotChecked:
    'We no save your details: we no fit read am again to check say e dey current. Try again.',
  choosePhoto: 'Pick your photo',
  camera: 'Use camera',
  gallery: 'Pick from gallery',
  support: 'Help',
  supportIntro: 'Make we help you solve am, pick how you wan\nreach us',
  liveChat: 'Chat with us',
  emailUs: 'Send us email',
  callUs: 'Call us',
  faqs: 'Wetin people dey ask',
  faqIssues: 'Something dey worry you?',
  faqPayment: 'How to pay',
  faqFunding: 'How to put money for wallet',
  faqCashout: 'How to collect your money',
  faqAnswer:
    'Reach your delivery partner through any of the ways wey dey up there, and dem go answer you quick quick.',
  chatGreeting: 'Hello, abeg I need help with my Dalavo order.',
  chatUnavailable: 'Chat no dey for this partner, abeg call or send email',
  lastUpdated: 'Last time we change am: {date}',
  // The Privacy Notice, which the backend's /privacy page writes in English too.
  noticeWhoHeading: 'Who we be',
  noticeWho:
    '{name} na im dey run Dalavo, and na im dey decide wetin dem go do with the personal info of im customers (the data controller for the Nigeria Data Protection Act 2023). This notice talk wetin the app dey collect, why, who dey receive am, how long we go keep am, and wetin you fit ask us.',
  noticeCollectHeading: 'Wetin we dey collect and why',
  noticeCollectAccount:
    'Your account: name, email address, phone number and password (we keep am only as one-way hash). We need dem to open your account, make you enter, and reach you about your deliveries.',
  noticeCollectOrders:
    'Orders and addresses: the pick-up and drop-off addresses with where dem dey for map, the name and phone number of each person wey go receive, the items and how many. We need dem to price, carry and follow your deliveries, and to keep the partner book.',
  noticeCollectPayments:
    'Payments: how money enter and comot for your wallet, and the record of each payment (how much, reference, how you pay, wetin happen). You dey type your card details inside the payment service own form, and e no dey reach us; card wey you save for the app keep only the brand, the last four numbers, when e go expire and the name wey dey on top.',
  noticeCollectPhoto: 'Photo: the profile photo wey you choose, wey we dey show for your profile.',
  noticeCollectPhone:
    'Wetin we keep for your phone: your email, the sign-in token, your password for finger or face sign-in (only if you dey use am), cards wey you save, places wey you save and use last, and copy of the pages wey you see last, so the app go open fast and work without network. We lock dem for the phone and we no dey send dem to us.',
  noticeShareHeading: 'Who dey receive wetin',
  noticeShareNoSale: 'We no dey sell your info and we no dey use am for advert.',
  noticeSharePartner:
    'The delivery partner wey you choose: your name and phone number, the addresses, the people wey go receive and the items for your orders, so their riders fit carry dem.',
  noticeSharePayments:
    'The payment service (Paystack): your email address, how much and the reference of card payment, and the card details wey you type inside their form.',
  noticeSharePlaces:
    'The place-search service (Google Places): wetin you type inside address box and the place wey you pick, to show you addresses and find where dem dey.',
  noticeKeepHeading: 'How long we dey keep am',
  noticeKeep:
    'We dey keep your account, photo and payment records as long as your account dey open, and we go remove dem when you delete am. Orders go stay for the partner book after that, without your name, phone number or email address, as long as tax and accounting law want (six years). Wetin the app keep for your phone go comot when you sign out or delete your account; cards and places wey you save go stay for you for the phone until you delete dem or your account.',
  noticeRightsHeading: 'Your rights',
  noticeRights:
    'The Nigeria Data Protection Act 2023 talk say you fit ask us anytime, free of charge:',
  noticeRightsAccess:
    'To see am: copy of your info. For the app: My account → "Download all my info".',
  noticeRightsCorrection:
    'To correct am: you fit change your name, email and phone number for your profile; ask us for any other thing.',
  noticeRightsDeletion:
    'To delete am: My account → "Delete my account finish" go remove your account sharp sharp; you fit also write us.',
  noticeRightsObjection:
    'To say no: to stop or reduce how we dey use your info, or to take back permission wey you give before.',
  noticeRightsComplaint:
    'To complain: you fit complain to the Nigeria Data Protection Commission (ndpc.gov.ng) if you think say we no dey handle your info the way law talk.',
  noticeSecurityHeading: 'How we dey protect am',
  noticeSecurity:
    'The app dey talk to our servers through connection wey dem lock (HTTPS). We dey keep passwords only as one-way hash, and wetin the app keep for the phone dey locked there.',
  noticeContactHeading: 'How to reach us',
  noticeContact:
    'Write to {name} for {email} if you get any question about your info or you wan use any of your rights. We go answer you inside 30 days.',
  appearance: 'How the app go look',
  appearanceSystem: 'Follow my phone',
  appearanceLight: 'Make am bright',
  appearanceDark: 'Make am dark',
};
