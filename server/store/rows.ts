// The rows of the database as the queries read and write them.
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
