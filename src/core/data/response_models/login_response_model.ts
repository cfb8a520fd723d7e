import { decoderFor, envelope, integer, model, type ModelOf, required, text } from './model_kit';

/** The signed-in customer; its token is what every later request carries. */
export const LoginData = model({
  name: required(text),
  phone: required(text),
  email: required(text),
  id: required(integer),
  access_token: required(text),
});
export type LoginData = ModelOf<typeof LoginData>;

export const LoginResponseModel = envelope(LoginData, 'required');
export type LoginResponseModel = ModelOf<typeof LoginResponseModel>;

export const loginResponseModelFromJson = decoderFor(LoginResponseModel);
