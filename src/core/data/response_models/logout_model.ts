import {
  anyValue,
  boolean,
  decoderFor,
  listOf,
  model,
  type ModelOf,
  optional,
  text,
} from './model_kit';

// The backend answers sign-out with an empty list; anything that is not a list is not a
// sign-out reply (an HTML error page, for one).
export const LogoutModel = model({
  error: optional(boolean),
  message: optional(text),
  data: listOf(anyValue()),
});
export type LogoutModel = ModelOf<typeof LogoutModel>;

export const logoutModelFromJson = decoderFor(LogoutModel);
