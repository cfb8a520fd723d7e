// Reply bodies of the booking requests (order creation, one order), as the backend
// writes them, for tests.
type Json = Record<string, unknown>;

const at = '2024-05-01T14:03:27.512348Z';

/**
 * The patch is spread last inside data, so it can override any field of the order but not the
 * error and message around it. Here partner_id is a string, while the other two builders give it
 * as a number.
 */
export const postOrderJson = (patch: Json = {}): Json => ({
  error: false,
  message: 'Order created successfully',
  data: {
    o_address: 'Ikeja City Mall, Ikeja, Lagos, Nigeria',
    o_latitude: '6.6137',
    o_longitude: '3.3581',
    user_id: 7,
    partner_id: '2',
    rider_id: null,
    updated_at: at,
    created_at: at,
    id: 41,
    ...patch,
  },
});

/**
 * A bare record without the error/message/data wrapper, so that it can be placed in the dropoff
 * list of oneOrderJson.
 */
export const dropoffJson = (patch: Json = {}): Json => ({
  id: 301,
  d_address: 'Lekki Phase 1, Lekki, Lagos, Nigeria',
  d_latitude: '6.4478',
  d_longitude: '3.4723',
  product_name: 'Shoes',
  receiver_name: 'Bola',
  receiver_phone: '08030000000',
  vehicle_type: 'bike',
  receiver_email: null,
  quantity: '2',
  rider_id: null,
  partner_id: 2,
  order_id: 41,
  start_time: null,
  end_time: null,
  price: 2300,
  payment_status: 'unpaid',
  // An order on the finalize screen is not paid yet.
  status: 'unpaid',
  created_at: at,
  updated_at: at,
  ...patch,
});

/**
 * A wallet of null is kept as null, and only a missing one becomes '25000.00'; ?? would lose that
 * difference. The default total of 4600 is the two default drop-offs at 2300 each. It is not
 * recomputed: a test that passes its own dropoff list must patch calculation too if the sums
 * should agree.
 */
export const oneOrderJson = (
  patch: { wallet?: string | null; calculation?: Json; dropoff?: Json[]; id?: number } = {},
): Json => ({
  error: false,
  message: 'Order',
  data: {
    id: patch.id ?? 41,
    o_address: 'Ikeja City Mall, Ikeja, Lagos, Nigeria',
    o_latitude: '6.6137',
    o_longitude: '3.3581',
    partner_id: 2,
    rider_id: null,
    user_id: 7,
    wallet: patch.wallet === undefined ? '25000.00' : patch.wallet,
    created_at: at,
    updated_at: at,
    calculation: { total_amount: 4600, discount: 0, total: 4600, ...patch.calculation },
    dropoff: patch.dropoff ?? [dropoffJson(), dropoffJson({ id: 302, product_name: 'Bag' })],
  },
});
