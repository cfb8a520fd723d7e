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

// One wallet movement. A `log_type` of exactly "Delivery Fees" is a debit; everything
// else is money in.
export const TransactionDatum = model({
  id: required(integer),
  log_type: required(text),
  log_data: required(text),
  price: required(text),
  user_id: required(integer),
  partner_id: anyValue(),
  rider_id: anyValue(),
  order_id: anyValue(),
  created_at: dateTime(),
  updated_at: dateTime(),
});
export type TransactionDatum = ModelOf<typeof TransactionDatum>;

export const TransactionModel = envelope(listOf(TransactionDatum), 'required');
export type TransactionModel = ModelOf<typeof TransactionModel>;

export const transactionModelFromJson = decoderFor(TransactionModel);
