// The longest text the backend takes in each field the customer types. A field holds no
// more than this, so the customer never types what the backend would only refuse.

export const FIELD_BOUNDS = {
  /** Pick-up and drop-off addresses. */
  address: 300,
  itemName: 120,
  receiverName: 120,
  receiverPhone: 30,
  /** Digits of a quantity. */
  quantity: 6,
  accountName: 120,
  accountPhone: 21,
  email: 254,
  password: 200,
  partnerCode: 32,
} as const;
