import { decoderFor, envelope, integer, model, type ModelOf, required, text } from './model_kit';

// Same layout as the sign-in reply, but its own record type.
export const RegisterData = model({
  name: required(text),
  phone: required(text),
  email: required(text),
  id: required(integer),
  access_token: required(text),
});
export type RegisterData = ModelOf<typeof RegisterData>;

export const RegisterModel = envelope(RegisterData, 'required');
export type RegisterModel = ModelOf<typeof RegisterModel>;

export const registerModelFromJson = decoderFor(RegisterModel);
