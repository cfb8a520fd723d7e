/*
 * Takes registration, sign-in and password reset requests, checking the form fields before calling
 * the account functions. Registration and sign-in both end in the same session JSON, built from
 * the user and a token issued for that user's id.
 */
import type { FastifyInstance } from 'fastify';

import {
  checkNewAccount,
  createAccount,
  issueToken,
  requestPasswordReset,
  signIn,
} from '../accounts';
import type { Ctx } from '../context';
import { MAX_LENGTH } from '../bounds';
import { boundedField, ok, requiredField } from '../envelope';
import { sessionJson } from '../records';
import type { SignInGuard } from '../sign_in_guard';

/** Account requests of a customer who has no token yet. */
export function authRoutes(app: FastifyInstance, ctx: Ctx, guard: SignInGuard) {
  app.post('/api/auth/user/register', async (request, reply) => {
    const body = request.body;
    const account = {
      name: requiredField(body, 'name', MAX_LENGTH.accountName),
      phone: requiredField(body, 'phone', MAX_LENGTH.accountPhone),
      email: requiredField(body, 'email', MAX_LENGTH.email),
      password: boundedField(body, 'password', MAX_LENGTH.password) ?? '',
    };
    // A missing or empty password arrives here as ''. The result of requiredField is dropped, so
    // the call matters just for the refusal it can throw.
    if (!account.password) requiredField(body, 'password', MAX_LENGTH.password);
    checkNewAccount(account);
    // Comes after the field checks, so a form they throw on doesn't reach the guard, and before
    // the account is created.
    guard.admitSignUp(request.ip);
    const user = await createAccount(ctx, account, request.ip);
    return ok(reply, 'Registration successful', sessionJson(user, issueToken(ctx, user.id)), 201);
  });

  app.post('/api/auth/user/login', async (request, reply) => {
    const email = requiredField(request.body, 'email', MAX_LENGTH.email);
    const password = boundedField(request.body, 'password', MAX_LENGTH.password) ?? '';
    if (!password) requiredField(request.body, 'password', MAX_LENGTH.password);
    const user = await signIn(ctx, guard, email, password, request.ip);
    return ok(reply, 'Login successful', sessionJson(user, issueToken(ctx, user.id)));
  });

  app.post('/api/auth/user/forgot-password', async (request, reply) => {
    // The return value goes unused: the reply text is the same whatever the call gives back.
    requestPasswordReset(ctx, requiredField(request.body, 'email', MAX_LENGTH.email));
    return ok(reply, 'We have emailed your password reset link.', []);
  });
}
