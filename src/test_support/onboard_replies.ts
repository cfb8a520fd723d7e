// Reply bodies of the partner and dashboard requests, as the backend writes them, for tests.
type Json = Record<string, unknown>;

/**
 * The offset makes this 08:30 UTC. Partner and user share it for both of their timestamps unless a
 * patch says otherwise.
 */
const at = '2024-03-05T09:30:00+01:00';

/**
 * Only the flag follows `error`; the message stays 'OK' even for an error reply.
 */
export const envelope = (data: unknown, error = false): Json => ({ error, message: 'OK', data });

/**
 * The patch is spread last, so its keys win, even undefined ones: `{ rating: undefined }` drops
 * the key once the body is stringified, while null stays in it.
 */
export const partnerJson = (patch: Json = {}): Json => ({
  id: 2,
  name: 'Swift Riders',
  email: 'hello@swift.example',
  phone: '07000000000',
  image: 'https://cdn.example/p/2.png',
  description: null,
  bank_account: '0123456789',
  bank_name: null,
  code_name: 'SWIFT',
  subscription_id: 1,
  subscription_status: 'active',
  wallet: '0.00',
  subscription_date: null,
  subscription_expiry_date: null,
  order_count_per_day: 40,
  rating: 4.5,
  is_enabled: 1,
  is_paused: 0,
  is_top_partner: 1,
  top_partner_pay_date: null,
  created_at: at,
  updated_at: at,
  ...patch,
});

/**
 * Each section merges its own patch, so `{ orderCount: { pending: 0 } }` keeps the other counts.
 * Nothing is recomputed: orders stays 4, though the parts then add up to 1.
 */
export const dashboardJson = (
  patch: { partner?: Json; orderCount?: Json; user?: Json } = {},
): Json =>
  envelope({
    partner: partnerJson(patch.partner),
    orderCount: { orders: 4, pending: 3, pickedUp: 0, unpaid: 1, ...patch.orderCount },
    user: {
      id: 7,
      name: 'Ada Obi',
      email: 'ada@example.com',
      phone: '08030000000',
      wallet: '1,500.00',
      image: 'https://cdn.example/u/7.jpg',
      created_at: at,
      updated_at: at,
      ...patch.user,
    },
  });

export const historyJson = (patch: Json = {}): Json => ({
  partner: 'Swift Riders',
  partner_image: 'https://cdn.example/p/2.png',
  price: '2,500',
  dropoff_id: 11,
  time: '2 days ago',
  ...patch,
});

/**
 * The patch lands inside `data`, so it cannot change the envelope's error flag or message.
 */
export const onboardJson = (patch: Json = {}): Json =>
  envelope({
    name: 'Swift Riders',
    phone: '07000000000',
    email: 'hello@swift.example',
    id: 2,
    code_name: 'SWIFT',
    ...patch,
  });
