import { anyValue, decoderFor, envelope, listOf, type ModelOf } from './model_kit';

// The backend answers sign-out with an empty list; anything that is not a list is not a
// sign-out reply (an HTML error page, for one).
export const LogoutModel = envelope(listOf(anyValue()));
export type LogoutModel = ModelOf<typeof LogoutModel>;

export const logoutModelFromJson = decoderFor(LogoutModel);
