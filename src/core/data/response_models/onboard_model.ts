import { decoderFor, envelope, integer, model, type ModelOf, required, text } from './model_kit';

/** The partner the code belongs to; its `id` becomes the stored partner id. */
export const OnboardData = model({
  name: required(text),
  phone: required(text),
  email: required(text),
  id: required(integer),
  code_name: required(text),
});
export type OnboardData = ModelOf<typeof OnboardData>;

export const OnboardModel = envelope(OnboardData, 'required');
export type OnboardModel = ModelOf<typeof OnboardModel>;

export const onboardModelFromJson = decoderFor(OnboardModel);
