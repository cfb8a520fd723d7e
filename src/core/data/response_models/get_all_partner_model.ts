/*
 * Declares the reply that lists partners, with its decoder and types. Its key table is strict, so
 * one null `name` or a numeric `wallet` rejects the whole list, and the error names the element's
 * index. Keys read with `anyValue` take whatever arrives, and an absent one becomes null.
 */
import {
  anyValue,
  dateTime,
  decoderFor,
  envelope,
  integer,
  listOf,
  model,
  type ModelOf,
  required,
  text,
} from './model_kit';

// A top partner carries the keys of the dashboard's partner, but the public list must
// have every scalar filled in.
export const GetAllPartnerDatum = model({
  id: required(integer),
  name: required(text),
  email: required(text),
  phone: required(text),
  image: required(text),
  description: anyValue(),
  bank_account: anyValue(),
  bank_name: anyValue(),
  code_name: required(text),
  subscription_id: required(integer),
  subscription_status: anyValue(),
  wallet: required(text),
  subscription_date: anyValue(),
  subscription_expiry_date: anyValue(),
  order_count_per_day: required(integer),
  rating: anyValue(),
  is_enabled: required(integer),
  is_paused: required(integer),
  is_top_partner: required(integer),
  top_partner_pay_date: anyValue(),
  created_at: dateTime(),
  updated_at: dateTime(),
});
export type GetAllPartnerDatum = ModelOf<typeof GetAllPartnerDatum>;

/**
 * 'required' makes `error` and `message` mandatory as well; an empty `data` array is still a valid
 * reply.
 */
export const GetAllPartnerModel = envelope(listOf(GetAllPartnerDatum), 'required');
export type GetAllPartnerModel = ModelOf<typeof GetAllPartnerModel>;

export const getAllPartnerModelFromJson = decoderFor(GetAllPartnerModel);
