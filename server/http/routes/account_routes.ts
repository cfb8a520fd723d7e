/*
 * Deletes the account of the customer who sends the request, once the schema has found a password
 * in the body; deleteAccount receives that password, the sign-in guard and the caller's address.
 */
import type { FastifyInstance } from 'fastify';

import { deleteAccount } from '../../domain/account_deletion';
import { MAX_LENGTH } from '../../domain/bounds';
import type { Ctx } from '../../domain/context';
import { ok } from '../envelope';
import { customer } from '../request_context';
import { object, secretText } from '../request_schemas';
import type { SignInGuard } from '../../domain/sign_in_guard';

const deleteSchema = {
  body: object({ password: secretText('password', MAX_LENGTH.password) }, ['password'], {
    message: 'The password field is required.',
  }),
};
type Delete = { Body: { password: string } };

/** The signed-in customer's account as a whole. */
export function accountRoutes(app: FastifyInstance, ctx: Ctx, guard: SignInGuard) {
  app.delete<Delete>('/api/user/account', { schema: deleteSchema }, async (request, reply) => {
    // The account comes from the request, never from the body, so a caller cannot name another
    // one. It is awaited so that a refusal thrown inside replaces the success answer.
    await deleteAccount(ctx, guard, customer(request), request.body.password, request.ip);
    return ok(reply, 'Your account has been deleted.', []);
  });
}
