/*
 * Serves registration, sign-in and password-reset requests. The schema of a route checks the body
 * first; the handler then trims the typed e-mail and calls the domain functions, where a thrown
 * refusal ends the request. Registration and password sign-in share the guard passed in, while
 * resets use a limit object made when the routes are registered. Sign-in also returns a device
 * token, which a later sign-in may present in place of the password.
 */
import type { FastifyInstance } from 'fastify';

import { checkNewAccount, requestPasswordReset, signIn, signUp } from '../../domain/accounts';
import { MAX_LENGTH } from '../../domain/bounds';
import type { Ctx } from '../../domain/context';
import {
  deviceTokenHeader,
  knownDevice,
  openSession,
  signInByDevice,
} from '../../domain/device_tokens';
import { invalid } from '../../domain/refusal';
import { ok } from '../envelope';
import { PasswordResetLimit } from '../../domain/limits';
import { sessionJson } from '../../domain/records';
import { object, optionalText, requiredText, secretText } from '../request_schemas';
import { clientOf, type SignInGuard } from '../../domain/sign_in_guard';

const email = requiredText('email', MAX_LENGTH.email);
const password = secretText('password', MAX_LENGTH.password);

const signUpSchema = {
  body: object(
    {
      name: requiredText('name', MAX_LENGTH.accountName),
      phone: requiredText('phone', MAX_LENGTH.accountPhone),
      email,
      password,
      privacy_version: optionalText('privacy_version', MAX_LENGTH.privacyVersion),
    },
    ['name', 'phone', 'email', 'password'],
    { message: 'The name field is required.' },
  ),
};
type SignUp = {
  Body: { name: string; phone: string; email: string; password: string; privacy_version?: string };
};

// The password may be left out by a phone that sends its device token instead.
const signInSchema = {
  body: object({ email, password }, ['email'], {
    message: 'The email field is required.',
  }),
};
type SignIn = { Body: { email: string; password?: string } };

const resetSchema = {
  body: object({ email }, ['email'], { message: 'The email field is required.' }),
};
type Reset = { Body: { email: string } };

/** Account requests of a customer who has no token yet. */
export function authRoutes(app: FastifyInstance, ctx: Ctx, guard: SignInGuard) {
  // Made once per registration of the routes, not per request, so every reset request meets the
  // same instance.
  const resets = new PasswordResetLimit(ctx);

  app.post<SignUp>('/api/auth/user/register', { schema: signUpSchema }, async (request, reply) => {
    const body = request.body;
    // The password is the one field not trimmed: spaces at its ends belong to it. A
    // privacy_version of two spaces trims to an empty string and so becomes undefined.
    const account = {
      name: body.name.trim(),
      phone: body.phone.trim(),
      email: body.email.trim(),
      password: body.password,
      // Older apps send none; an empty one is as good as none.
      privacyVersion: body.privacy_version?.trim() || undefined,
    };
    // Runs before the guard is asked, so an account refused here never reaches admitSignUp.
    checkNewAccount(account);
    await guard.admitSignUp(request.ip);
    const { user, token } = await signUp(ctx, account, clientOf(request.ip));
    return ok(reply, 'Registration successful', sessionJson(user, token), 201);
  });

  app.post<SignIn>('/api/auth/user/login', { schema: signInSchema }, async (request, reply) => {
    const { email: typed, password: secret } = request.body;
    const presented = deviceTokenHeader(request);
    let signedIn;
    // Three cases: no password and no device token is refused, a device token alone signs in by
    // device, and a password takes the ordinary path even when a token came too. The test is for
    // undefined, so an empty password string never counts as a device sign-in.
    if (secret === undefined) {
      if (presented === undefined) throw invalid('The password field is required.');
      signedIn = await signInByDevice(ctx, typed.trim(), presented);
    } else {
      // Looked up before the password is checked, because signIn takes the device as an argument
      // and openSession needs it afterwards.
      const device = await knownDevice(ctx, presented, typed.trim());
      signedIn = {
        user: await signIn(ctx, guard, typed.trim(), secret, request.ip, device),
        device,
      };
    }
    // Both branches leave the same pair of user and device, so the session is opened in one place,
    // and only after one of them has succeeded.
    const session = await openSession(ctx, signedIn.user, signedIn.device);
    return ok(reply, 'Login successful', {
      ...sessionJson(signedIn.user, session.token),
      device_token: session.deviceToken,
    });
  });

  app.post<Reset>(
    '/api/auth/user/forgot-password',
    { schema: resetSchema },
    async (request, reply) => {
      const typed = request.body.email.trim();
      requestPasswordReset(ctx, typed);
      await resets.admit(request.ip, typed);
      return ok(reply, 'We have emailed your password reset link.', []);
    },
  );
}
