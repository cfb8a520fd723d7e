// Rows of the database written as the JSON records the app decodes, keys in the
// app's order.
import type { UrlFor } from './context';
import { UPLOADS_ROUTE } from './context';
import { nairaText } from './money';
import type {
  UserRow,
  PartnerRow,
  RiderRow,
  VehicleRow,
  OrderRow,
  DropoffRow,
  TransactionRow,
} from '../store/rows';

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
