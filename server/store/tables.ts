// The tables as the queries see them. Money columns are whole kobo (drop-off prices
// and discounts: whole naira, as they are multiples of 50 and 10 % of those); times
// are the ISO texts of clock.ts; flags are 0 or 1 on both databases.
import type { Generated, Kysely } from 'kysely';

import type {
  DropoffRow,
  OrderRow,
  PartnerRow,
  RiderRow,
  TransactionRow,
  UserRow,
  VehicleRow,
} from './rows';

type Table<Row extends { id: number }> = Omit<Row, 'id'> & { id: Generated<number> };

export type PaymentLogRow = {
  id: number;
  user_id: number;
  type: string;
  order_id: number | null;
  amount_kobo: number | null;
  reference_num: string | null;
  trans_status: string | null;
  succeeded: number;
  outcome: string;
  created_at: string;
};

export interface Tables {
  users: Table<UserRow>;
  tokens: { id: Generated<number>; user_id: number; token_hash: string; created_at: string };
  partners: Table<PartnerRow>;
  vehicles: Table<VehicleRow>;
  riders: Table<RiderRow>;
  // seeded marks the demo data's own orders, which stay in their states.
  orders: Table<OrderRow> & { seeded: Generated<number> };
  dropoffs: Omit<Table<DropoffRow>, 'delivery_code' | 'code_failures'> & {
    delivery_code: Generated<string | null>;
    code_failures: Generated<number>;
  };
  transactions: Table<TransactionRow>;
  payment_logs: Table<PaymentLogRow>;
  order_intents: {
    user_id: number;
    intent_key: string;
    request_hash: string;
    order_id: number;
    created_micros: number;
  };
  attempts: { id: Generated<number>; kind: string; key: string; at_micros: number };
  verifications: { id: Generated<number>; order_id: number; started_at: string };
  photos: { name: string; bytes: Buffer; created_at: string };
  order_cancellations: {
    order_id: number;
    user_id: number;
    refunded_kobo: number;
    message: string;
    created_at: string;
  };
  order_ratings: { order_id: number; user_id: number; rating: number; created_at: string };
  device_tokens: {
    id: Generated<number>;
    user_id: number;
    token_hash: string;
    /** Hash of the bearer token of the sign-in that last used it; sign-out revokes it. */
    session_hash: string | null;
    /** Wrong passwords sent with it since it was last used with the right one. */
    failures: Generated<number>;
    created_at: string;
    used_at: string;
  };
}

/** The database, or a transaction on it: every store function takes either. */
export type Db = Kysely<Tables>;
