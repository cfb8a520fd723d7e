/*
 * Declares the key table of the dashboard reply and derives both its decoder and its static types
 * from it. `dashboardModelFromJson` turns reply text into an envelope whose `data` holds the
 * partner, the order counts and the customer. Optional keys that are null or absent become
 * undefined, while `created_at` and `updated_at` must be present and parse in both records that
 * have them.
 */
import {
  anyValue,
  dateTime,
  decoderFor,
  envelope,
  integer,
  model,
  type ModelOf,
  optional,
  text,
} from './model_kit';

/** The delivery partner the customer chose. */
export const Partner = model({
  id: optional(integer),
  name: optional(text),
  email: optional(text),
  phone: optional(text),
  image: optional(text),
  description: anyValue(),
  bank_account: anyValue(),
  bank_name: anyValue(),
  code_name: optional(text),
  subscription_id: optional(integer),
  subscription_status: anyValue(),
  wallet: optional(text),
  subscription_date: anyValue(),
  subscription_expiry_date: anyValue(),
  order_count_per_day: optional(integer),
  rating: anyValue(),
  is_enabled: optional(integer),
  is_paused: optional(integer),
  is_top_partner: optional(integer),
  top_partner_pay_date: anyValue(),
  created_at: dateTime(),
  updated_at: dateTime(),
});
export type Partner = ModelOf<typeof Partner>;

/** The customer's orders with the current partner. */
export const OrderCount = model({
  orders: optional(integer),
  pending: optional(integer),
  pickedUp: optional(integer),
  unpaid: optional(integer),
});
export type OrderCount = ModelOf<typeof OrderCount>;

/** The signed-in customer; `wallet` is the balance as the backend formats it. */
export const DashboardUser = model({
  id: optional(integer),
  name: optional(text),
  email: optional(text),
  phone: optional(text),
  wallet: optional(text),
  image: optional(text),
  created_at: dateTime(),
  updated_at: dateTime(),
});
export type DashboardUser = ModelOf<typeof DashboardUser>;

/**
 * The three records are mandatory even though most keys inside them are not: a null `partner`
 * fails the whole reply with "body.data.partner: missing".
 */
export const DashboardData = model({
  partner: Partner,
  orderCount: OrderCount,
  user: DashboardUser,
});
export type DashboardData = ModelOf<typeof DashboardData>;

/**
 * `error` and `message` may be absent here, `data` may not.
 */
export const DashboardModel = envelope(DashboardData);
export type DashboardModel = ModelOf<typeof DashboardModel>;

export const dashboardModelFromJson = decoderFor(DashboardModel);
