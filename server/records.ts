// Rows of the database written as the JSON records the app decodes, keys in the
// app's order.
import type { UrlFor } from './context';
import { UPLOADS_ROUTE } from './context';
import { nairaText } from './money';

export type UserRow = {
  id: number;
  name: string;
  email: string;
  phone: string;
  password_hash: string;
  image: string | null;
  wallet_kobo: number;
  created_at: string;
  updated_at: string;
  /** The date of the privacy notice agreed to at sign-up, when the app sent one. */
  privacy_version: string | null;
  deleted_at: string | null;
};

export type PartnerRow = {
  id: number;
  name: string;
  email: string;
  phone: string;
  image: string;
  description: string | null;
  bank_account: string | null;
  bank_name: string | null;
  code_name: string;
  subscription_id: number;
  subscription_status: string | null;
  wallet_kobo: number;
  subscription_date: string | null;
  subscription_expiry_date: string | null;
  order_count_per_day: number;
  rating: number | null;
  is_enabled: number;
  is_paused: number;
  is_top_partner: number;
  top_partner_pay_date: string | null;
  created_at: string;
  updated_at: string;
};

export type RiderRow = {
  id: number;
  partner_id: number;
  vehicle_id: number;
  name: string;
  workname: string;
  phone: string;
  earning: string;
  image: string;
  latitude: string;
  longitude: string;
  rating: number;
  is_enabled: number;
  is_available: number;
  created_at: string;
  updated_at: string;
};

export type VehicleRow = {
  id: number;
  partner_id: number;
  name: string;
  model: string;
  color: string;
  plate_number: string;
  earning: string | null;
  type: string;
  is_enabled: number;
  is_removed: number;
  created_at: string;
  updated_at: string;
};

export type OrderRow = {
  id: number;
  user_id: number;
  partner_id: number;
  o_address: string;
  o_latitude: string;
  o_longitude: string;
  rider_id: number | null;
  created_at: string;
  updated_at: string;
};

export type DropoffRow = {
  id: number;
  order_id: number;
  /** The order's customer, kept beside it for the lists' indexes. */
  user_id: number;
  partner_id: number;
  d_address: string;
  d_latitude: string;
  d_longitude: string;
  product_name: string;
  receiver_name: string;
  receiver_phone: string;
  receiver_email: string | null;
  quantity: string;
  vehicle_type: string;
  rider_id: number | null;
  vehicle_id: number | null;
  start_time: string | null;
  end_time: string | null;
  price: number;
  discount: number;
  payment_status: string;
  payment_type: string | null;
  status: string;
  status_changed_at: string;
  created_at: string;
  updated_at: string;
  /** The 4 digits the receiver's rider must be given; set once the drop-off is paid. */
  delivery_code: string | null;
  /** Wrong codes tried at the hand-over; past the limit the drop-off is locked. */
  code_failures: number;
};

export type TransactionRow = {
  id: number;
  user_id: number;
  log_type: string;
  log_data: string;
  amount_kobo: number;
  partner_id: number | null;
  rider_id: number | null;
  order_id: number | null;
  created_at: string;
  updated_at: string;
};

export const photoUrl = (image: string | null, url: UrlFor): string | null =>
  image ? url(`${UPLOADS_ROUTE}${image}`) : null;

export const partnerJson = (p: PartnerRow, url: UrlFor) => ({
  id: p.id,
  name: p.name,
  email: p.email,
  phone: p.phone,
  image: url(p.image),
  description: p.description,
  bank_account: p.bank_account,
  bank_name: p.bank_name,
  code_name: p.code_name,
  subscription_id: p.subscription_id,
  subscription_status: p.subscription_status,
  wallet: nairaText(p.wallet_kobo),
  subscription_date: p.subscription_date,
  subscription_expiry_date: p.subscription_expiry_date,
  order_count_per_day: p.order_count_per_day,
  rating: p.rating,
  is_enabled: p.is_enabled,
  is_paused: p.is_paused,
  is_top_partner: p.is_top_partner,
  top_partner_pay_date: p.top_partner_pay_date,
  created_at: p.created_at,
  updated_at: p.updated_at,
});

/** The customer as the dashboard and the order records show it. */
export const userJson = (u: UserRow, url: UrlFor) => ({
  id: u.id,
  name: u.name,
  email: u.email,
  phone: u.phone,
  wallet: nairaText(u.wallet_kobo),
  image: photoUrl(u.image, url),
  created_at: u.created_at,
  updated_at: u.updated_at,
});

/** The signed-in customer with the new token (sign-in and sign-up). */
export const sessionJson = (u: UserRow, token: string) => ({
  name: u.name,
  phone: u.phone,
  email: u.email,
  id: u.id,
  access_token: token,
});

export const orderJson = (o: OrderRow) => ({
  id: o.id,
  o_address: o.o_address,
  o_latitude: o.o_latitude,
  o_longitude: o.o_longitude,
  partner_id: o.partner_id,
  rider_id: o.rider_id,
  user_id: o.user_id,
  created_at: o.created_at,
  updated_at: o.updated_at,
});

export const riderJson = (r: RiderRow, url: UrlFor) => ({
  id: r.id,
  name: r.name,
  workname: r.workname,
  phone: r.phone,
  partner_id: r.partner_id,
  vehicle_id: r.vehicle_id,
  earning: r.earning,
  image: url(r.image),
  latitude: r.latitude,
  longitude: r.longitude,
  rating: r.rating,
  is_enabled: r.is_enabled,
  is_available: r.is_available,
  created_at: r.created_at,
  updated_at: r.updated_at,
});

export const vehicleJson = (v: VehicleRow) => ({
  id: v.id,
  name: v.name,
  model: v.model,
  color: v.color,
  plate_number: v.plate_number,
  earning: v.earning,
  type: v.type,
  is_enabled: v.is_enabled,
  is_removed: v.is_removed,
  partner_id: v.partner_id,
  created_at: v.created_at,
  updated_at: v.updated_at,
});

/** One drop-off of an order being finalized, with its price as text. */
export const finalizeDropoffJson = (d: DropoffRow) => ({
  id: d.id,
  d_address: d.d_address,
  d_latitude: d.d_latitude,
  d_longitude: d.d_longitude,
  product_name: d.product_name,
  receiver_name: d.receiver_name,
  receiver_phone: d.receiver_phone,
  vehicle_type: d.vehicle_type,
  receiver_email: d.receiver_email,
  quantity: d.quantity,
  rider_id: d.rider_id,
  partner_id: d.partner_id,
  order_id: d.order_id,
  start_time: d.start_time,
  end_time: d.end_time,
  price: String(d.price),
  payment_status: d.payment_status,
  status: d.status,
  created_at: d.created_at,
  updated_at: d.updated_at,
});

export type Related = {
  user: UserRow | undefined;
  order: OrderRow | undefined;
  rider: RiderRow | undefined;
  vehicle: VehicleRow | undefined;
  /** The customer's rating of the drop-off's order. */
  rating: number | undefined;
};

const recordJson = (d: DropoffRow, rel: Related, url: UrlFor, nested: unknown) => ({
  id: d.id,
  d_address: d.d_address,
  d_latitude: d.d_latitude,
  d_longitude: d.d_longitude,
  product_name: d.product_name,
  receiver_name: d.receiver_name,
  receiver_phone: d.receiver_phone,
  vehicle_type: d.vehicle_type,
  receiver_email: d.receiver_email,
  quantity: d.quantity,
  rider_id: d.rider_id,
  partner_id: d.partner_id,
  order_id: d.order_id,
  start_time: d.start_time,
  end_time: d.end_time,
  price: String(d.price),
  vehicle_id: d.vehicle_id,
  discount: String(d.discount),
  payment_status: d.payment_status,
  payment_type: d.payment_type,
  status: d.status,
  created_at: d.created_at,
  updated_at: d.updated_at,
  dropoff: nested,
  user: rel.user ? userJson(rel.user, url) : null,
  order: rel.order ? orderJson(rel.order) : null,
  rider: rel.rider ? riderJson(rel.rider, url) : null,
  vehicle: rel.vehicle ? vehicleJson(rel.vehicle) : null,
  // Only the customer's own records are ever written: the code goes to no one else.
  delivery_code: d.delivery_code,
  customer_rating: rel.rating ?? null,
});

/**
 * The order record of the status lists and the history: the drop-off, with the
 * same drop-off nested under "dropoff" (the screens read the sender, the rider,
 * the vehicle and the pick-up from the nested one).
 */
export const orderRecordJson = (d: DropoffRow, rel: Related, url: UrlFor) => {
  const nested = recordJson(d, rel, url, null);
  // The outer record differs from the nested one only in "dropoff" (same key, same place).
  return { ...nested, dropoff: nested };
};

export const transactionJson = (t: TransactionRow) => ({
  id: t.id,
  log_type: t.log_type,
  log_data: t.log_data,
  price: nairaText(Math.abs(t.amount_kobo)),
  user_id: t.user_id,
  partner_id: t.partner_id,
  rider_id: t.rider_id,
  order_id: t.order_id,
  created_at: t.created_at,
  updated_at: t.updated_at,
});
