import {
  decoderFor,
  envelope,
  integer,
  listOf,
  model,
  type ModelOf,
  required,
  text,
} from './model_kit';

/** One past delivery, across all partners; `time` is shown as the backend wrote it. */
export const HistoriesDatum = model({
  partner: required(text),
  partner_image: required(text),
  price: required(text),
  dropoff_id: required(integer),
  time: required(text),
});
export type HistoriesDatum = ModelOf<typeof HistoriesDatum>;

export const HistoriesModel = envelope(listOf(HistoriesDatum), 'required');
export type HistoriesModel = ModelOf<typeof HistoriesModel>;

export const historiesModelFromJson = decoderFor(HistoriesModel);
