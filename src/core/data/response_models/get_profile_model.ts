import { anyValue, decoderFor, envelope, model, type ModelOf, optional, text } from './model_kit';

// `image` is the photo's address, or null for a customer who never uploaded one.
export const GetProfileData = model({
  name: optional(text),
  phone: optional(text),
  email: optional(text),
  image: anyValue(),
});
export type GetProfileData = ModelOf<typeof GetProfileData>;

export const GetProfileModel = envelope(GetProfileData);
export type GetProfileModel = ModelOf<typeof GetProfileModel>;

export const getProfileModelFromJson = decoderFor(GetProfileModel);
