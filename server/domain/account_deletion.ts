// "Delete my account": the customer confirms with the password; nothing goes while a
// delivery of theirs is still under way.
import { nowIso } from './clock';
import { type Ctx, transact } from './context';
import { lockCustomer } from '../store/db';
import { invalid, Refusal } from './refusal';
import type { UserRow } from '../store/rows';
import { verifyPassword } from './security';
import type { SignInGuard } from './sign_in_guard';
import {
  emptyAccount,
  hasDeliveryInProgress,
  removeCustomerRecords,
} from '../store/account_removal';
import { deletePhoto } from '../store/photos';
import { findUser } from '../store/users';
import { removeUploadedPhoto } from './uploads';

export const WRONG_PASSWORD = 'The password is incorrect.';
export const DELIVERY_IN_PROGRESS =
  'You have an order in progress. You can delete your account once it is delivered.';

/**
 * Deletes the account of `user` when `password` is theirs. The password is checked
 * through the sign-in limits, so a stolen token cannot be used to guess it. The orders
 * stay for the partners' books, without the customer's name, phone or e-mail.
 */
export async function deleteAccount(
  ctx: Ctx,
  guard: SignInGuard,
  user: UserRow,
  password: string,
  address: string,
): Promise<void> {
  const matches = await guard.attempt(user.email, address, async (turn) => {
    const ok = await verifyPassword(password, user.password_hash, turn);
    return { ok, value: ok };
  });
  if (!matches) throw invalid(WRONG_PASSWORD);
  const photo = await transact(ctx, async ({ db }) => {
    await lockCustomer(db, user.id);
    const current = await findUser(db, user.id);
    // Deleted meanwhile by another request of the same customer.
    if (!current || current.deleted_at !== null) throw new Refusal(401, 'Unauthenticated.');
    if (await hasDeliveryInProgress(db, user.id)) throw new Refusal(409, DELIVERY_IN_PROGRESS);
    await removeCustomerRecords(db, user.id);
    if (current.image) await deletePhoto(db, current.image);
    await emptyAccount(db, user.id, nowIso(ctx.clock));
    return current.image;
  });
  removeUploadedPhoto(ctx.settings.dataDir, photo);
}
