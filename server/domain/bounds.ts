// The longest text the backend takes in each field a customer sends. Anything longer
// is refused with 422 naming the field, so nothing a customer sends can make a stored
// record, or a reply that lists it, grow without end. The server README lists them.

export const MAX_LENGTH = {
  /** Pick-up and drop-off addresses. */
  address: 300,
  itemName: 120,
  receiverName: 120,
  receiverPhone: 30,
  /** Digits of a quantity. */
  quantity: 6,
  accountName: 120,
  /** An account's phone number: an optional "+" and 7 to 20 digits, spaces or dashes. */
  accountPhone: 21,
  email: 254,
  password: 200,
  partnerCode: 32,
  /** A payment's status as the checkout reported it. */
  paymentStatus: 40,
  /** Naira as decimal text. */
  amount: 20,
  /** Fields of the payment log the backend neither reads nor keeps (name on the card, messages, time). */
  unreadLogField: 300,
  /** A place search's typed text and place id. */
  placeQuery: 300,
  /** The date of the privacy notice agreed to at sign-up (YYYY-MM-DD). */
  privacyVersion: 10,
} as const;

/** Digits a coordinate may have before and after the point. */
export const COORDINATE_DIGITS = { whole: 3, fraction: 10 } as const;

/** Payment references: as the app's checkout makes them. */
export const REFERENCE_LENGTH = { min: 8, max: 64 } as const;
