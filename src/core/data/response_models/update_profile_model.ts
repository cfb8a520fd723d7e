/*
 * Decodes the reply to a profile update: an envelope around one record, not a list. Its id and
 * texts are `optional`, unlike the `required` ones of a transaction, and the image may be any
 * value.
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

/** The customer record as it stands after the update. */
export const UpdateProfileData = model({
  id: optional(integer),
  name: optional(text),
  email: optional(text),
  phone: optional(text),
  image: anyValue(),
  created_at: dateTime(),
  updated_at: dateTime(),
});
export type UpdateProfileData = ModelOf<typeof UpdateProfileData>;

export const UpdateProfileModel = envelope(UpdateProfileData);
export type UpdateProfileModel = ModelOf<typeof UpdateProfileModel>;

export const updateProfileModelFromJson = decoderFor(UpdateProfileModel);
