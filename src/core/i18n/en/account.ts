// The account screen, the profile, support, the privacy rows, signing out, the language.
export const account = {
  myAccount: 'My Account',
  aboutUs: 'About Us',
  logout: 'Logout',
  language: 'Language',
  languageEnglish: 'English',
  languagePidgin: 'Naijá (Pidgin)',
  privacyNotice: 'Privacy Notice',
  downloadData: 'Download my data',
  deleteAccount: 'Delete my account',
  tryAgain: 'Try again',
  preparingFile: 'Preparing your file…',
  readingData: 'Reading your data… {done} of {total}',
  couldNotRead: 'Could not read {parts}. Nothing was saved.',
  partsAnd: '{first} and {last}',
  partProfile: 'your profile',
  partPending: 'your pending orders',
  partPickedUp: 'your picked-up orders',
  partUnpaid: 'your unpaid orders',
  partHistory: 'your order history',
  partDeliveries: 'your deliveries with all partners',
  partWallet: 'your wallet transactions',
  partSavedPlaces: 'your saved places',
  partRecentPlaces: 'your recent places',
  exportSaveFailed: 'Your data could not be saved on this device.',
  exportSaved: 'Your data was saved as {name}',
  cancel: 'Cancel',
  delete: 'Delete',
  password: 'Password',
  paymentBeingConfirmed: 'A payment is still being confirmed. Try again once it is done.',
  deletionUnknown:
    'Your account could not be deleted just now. Check your connection and try again.',
  deletionWarning:
    'This deletes your account, photo, wallet statement and payment records, and everything the app keeps for you on this phone (saved cards and places, recent places, pages kept for offline use). Your orders stay in the partner’s books without your name, phone number or e-mail. This cannot be undone.',
  deletionByMail:
    'This service deletes accounts by e-mail. Send the message we prepared, or write to {to} from your account’s e-mail address.',
  enterPassword: 'Please Enter Your Password',
  profile: 'Profile',
  name: 'Name',
  email: 'Email',
  mobile: 'Mobile',
  profileLoadFailed: 'Error in loading page. Try Again',
  refresh: 'Refresh',
  profilePhoto: 'Profile photo',
  changePhoto: 'Change photo',
  saveChanges: 'Save Changes',
  profileUpdated: 'Profile updated',
  profileNotChecked:
    'Profile not saved: it could not be read again to check it is up to date. Try again.',
  choosePhoto: 'Choose profile photo',
  camera: 'Camera',
  gallery: 'Gallery',
  support: 'Support',
  supportIntro: "Let's help sort out your issues, pick a channel\nto get started",
  liveChat: 'Live Chat',
  emailUs: 'Email Us',
  callUs: 'Give us a call',
  faqs: 'FAQS',
  faqIssues: 'Having Issues?',
  faqPayment: 'Payment',
  faqFunding: 'Wallet Funding',
  faqCashout: 'Cashout',
  faqAnswer:
    'Reach your delivery partner through one of the channels above and they will get back to you shortly.',
  chatGreeting: 'Hello, I need help with my Dalavo order.',
  chatUnavailable: 'Chat is not available for this partner, please call or email us',
  lastUpdated: 'Last updated {date}',
  // The Privacy Notice, which the backend's /privacy page writes in English too.
  noticeWhoHeading: 'Who we are',
  noticeWho:
    '{name} runs Dalavo and decides what is done with the personal data of its customers (the data controller under the Nigeria Data Protection Act 2023). This notice says what the app collects, why, who receives it, how long it is kept and what you can ask of us.',
  noticeCollectHeading: 'What we collect and why',
  noticeCollectAccount:
    'Your account: name, e-mail address, phone number and password (kept only as a one-way hash). We need them to create your account, sign you in and reach you about your deliveries.',
  noticeCollectOrders:
    "Orders and addresses: pick-up and drop-off addresses with their map positions, each receiver's name and phone number, the items and quantities. We need them to price, carry and track your deliveries and to keep the partner's books.",
  noticeCollectPayments:
    'Payments: your wallet movements and the record of each payment (amount, reference, method, outcome). Card details are typed into the payment service’s own form and never reach us; a card saved in the app keeps only its brand, last four digits, expiry and the name on it.',
  noticeCollectPhoto: 'Photo: the profile photo you choose, shown on your profile.',
  noticeCollectPhone:
    'Storage on your phone: your e-mail, the sign-in token, your password for the fingerprint or face sign-in (only if you use it), saved cards, saved and recent places and a copy of the pages you last saw, so that the app opens fast and works offline. They are kept encrypted on the phone and are not sent to us.',
  noticeShareHeading: 'Who receives what',
  noticeShareNoSale: 'We do not sell your data or use it for advertising.',
  noticeSharePartner:
    'The delivery partner you choose: your name and phone number, the addresses, receivers and items of your orders, so that its riders can carry them.',
  noticeSharePayments:
    'The payment service (Paystack): your e-mail address, the amount and the payment reference of a card payment, and the card details you type into its form.',
  noticeSharePlaces:
    'The place-search service (Google Places): the text you type into an address field and the place you pick, to suggest addresses and find their position.',
  noticeKeepHeading: 'How long we keep it',
  noticeKeep:
    'Your account, photo and payment records are kept while your account is open and removed when you delete it. Orders stay in the partner’s books after that, without your name, phone number or e-mail address, for as long as tax and accounting law requires (six years). What the app keeps on your phone is removed when you sign out or delete your account; saved cards and saved places stay for you on the phone until you delete them or your account.',
  noticeRightsHeading: 'Your rights',
  noticeRights:
    'Under the Nigeria Data Protection Act 2023 you may ask us at any time, free of charge:',
  noticeRightsAccess: 'Access: a copy of your data. In the app: My Account → "Download my data".',
  noticeRightsCorrection:
    'Correction: your name, e-mail and phone number can be changed on your profile; ask us for anything else.',
  noticeRightsDeletion:
    'Deletion: My Account → "Delete my account" removes your account at once; you can also write to us.',
  noticeRightsObjection:
    'Objection: to stop or limit a use of your data, or to withdraw a consent you gave.',
  noticeRightsComplaint:
    'Complaint: you may complain to the Nigeria Data Protection Commission (ndpc.gov.ng) if you think we handle your data unlawfully.',
  noticeSecurityHeading: 'Security',
  noticeSecurity:
    'The app talks to our servers over an encrypted connection (HTTPS). Passwords are kept only as one-way hashes, and what the app keeps on the phone is encrypted there.',
  noticeContactHeading: 'Contact',
  noticeContact:
    'Write to {name} at {email} with any question about your data or to use any of your rights. We answer within 30 days.',
  appearance: 'Appearance',
  appearanceSystem: 'System',
  appearanceLight: 'Light',
  appearanceDark: 'Dark',
} as const;
