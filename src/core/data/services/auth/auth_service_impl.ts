import { sendRequest } from '@/core/data/network/request_builder';
import { t } from '@/core/i18n/texts';
import { preferences } from '@/core/data/preferences';
import { loginResponseModelFromJson } from '@/core/data/response_models/login_response_model';
import { logoutModelFromJson } from '@/core/data/response_models/logout_model';
import { registerModelFromJson } from '@/core/data/response_models/register_model';
import { ModelTypeError } from '@/core/data/services/network_response';
import { PRIVACY_VERSION } from '@/core/privacy_notice';
import { backendCapabilities } from '@/core/data/network/backend_capability';
import { parseJson } from '@/core/data/response_models/model_kit';
import type { AccountDeletion, AuthService } from './auth_service';

type RawReply = { status: number; text: string };

/** Only the backend's envelope counts: `"error": false` deleted, a message refused. */
const deletionOutcome = ({ status, text }: RawReply): AccountDeletion => {
  type Envelope = { error?: unknown; message?: unknown } | null;
  let json: Envelope = null;
  try {
    json = parseJson(text) as Envelope;
  } catch {
    // not the backend's reply
  }
  const message = typeof json?.message === 'string' ? json.message : undefined;
  if (status === 200 && json?.error === false) return { kind: 'deleted' };
  if (status >= 400 && status < 500 && json?.error === true && message)
    return { kind: 'refused', message };
  return { kind: 'unknown' };
};

/**
 * The token and the name are taken from the raw reply before the model is decoded, so a
 * reply that fails the stricter model still signs the customer in for later requests.
 * Without a text token and a text name nothing is stored.
 */
const storeSession = async (json: unknown): Promise<void> => {
  // The cast checks nothing. The optional steps let a null reply or null "data" fall through as
  // undefined to the text checks below.
  const data = (json as { data?: unknown } | null)?.data as
    { access_token?: unknown; name?: unknown } | null | undefined;
  const token = data?.access_token;
  const name = data?.name;
  // Both checks stand before the first write, so a reply with a token but no name leaves the old
  // pair whole instead of mixing two sessions.
  if (typeof token !== 'string') throw new ModelTypeError('data.access_token: missing');
  if (typeof name !== 'string') throw new ModelTypeError('data.name: missing');
  await preferences.setString('token', token);
  await preferences.setString('user_name', name);
};

/**
 * Our backend adds the phone's device token to the sign-in reply; it is kept for the
 * sign-ins that follow, and whether the reply had one tells whether this backend knows
 * device tokens at all.
 */
const storeSignIn = async (json: unknown): Promise<void> => {
  await storeSession(json);
  const device = ((json as { data?: { device_token?: unknown } }).data ?? {}).device_token;
  if (typeof device === 'string' && device !== '') {
    await preferences.setString('device_token', device);
    await backendCapabilities.remember('device_sign_in', 'present');
  } else {
    await backendCapabilities.remember('device_sign_in', 'missing');
  }
};

const DEVICE_TOKEN_HEADER = 'X-Device-Token';

export class AuthServiceImpl implements AuthService {
  async login(email: string, password: string) {
    const deviceToken = await preferences.getString('device_token');
    return this.signIn(
      [
        ['email', email],
        ['password', password],
      ],
      deviceToken,
    );
  }

  loginWithDevice(email: string, deviceToken: string) {
    return this.signIn([['email', email]], deviceToken);
  }

  private signIn(fields: ReadonlyArray<readonly [string, string]>, deviceToken: string | null) {
    return sendRequest({
      method: 'POST',
      path: '/api/auth/user/login',
      headers: 'none',
      extraHeaders: deviceToken ? { [DEVICE_TOKEN_HEADER]: deviceToken } : undefined,
      body: { kind: 'form', fields },
      status: { kind: 'toast', codes: [200] },
      errors: 'log',
      onSuccess: storeSignIn,
      decode: loginResponseModelFromJson,
      logLabel: 'login failed:',
    });
  }

  register(email: string, name: string, password: string, phone: string) {
    return sendRequest({
      method: 'POST',
      path: '/api/auth/user/register',
      headers: 'none',
      body: {
        kind: 'form',
        fields: [
          ['name', name],
          ['phone', phone],
          ['email', email],
          ['password', password],
          // The notice the sign-up screen showed; a backend that does not read it loses nothing.
          ['privacy_version', PRIVACY_VERSION],
        ],
      },
      status: { kind: 'toast', codes: [200, 201] },
      errors: 'log',
      onSuccess: storeSession,
      decode: registerModelFromJson,
      logLabel: 'register failed:',
    });
  }

  async forgotPassword(email: string): Promise<void> {
    await sendRequest({
      method: 'POST',
      path: '/api/auth/user/forgot-password',
      headers: 'none',
      body: { kind: 'form', fields: [['email', email]] },
      status: { kind: 'toast', codes: [200] },
      errors: 'log',
      successToast: t('auth.emailSent'),
      logLabel: 'forgot-password failed:',
    });
  }

  logout() {
    // There is no `onSuccess` here: the stored token and name remain after the call. Accepting
    // every status together with `readsUnauthorised` lets a 401 for an expired token still reach
    // the decoder.
    return sendRequest({
      method: 'POST',
      path: '/api/user/logout',
      headers: 'bearer',
      status: { kind: 'always' },
      errors: 'log',
      decode: logoutModelFromJson,
      readsUnauthorised: true,
      logLabel: 'logout failed:',
    });
  }

  async deleteAccount(password: string): Promise<AccountDeletion> {
    let reply: RawReply;
    try {
      reply = await sendRequest({
        method: 'DELETE',
        path: '/api/user/account',
        headers: 'bearer',
        body: { kind: 'form', fields: [['password', password]] },
        status: { kind: 'always' },
        errors: 'failure',
        decode: (text, status) => ({ status, text }),
        logLabel: 'account deletion failed:',
        // The caller decides what a refused token means here (see `sessionRefused`).
        readsUnauthorised: true,
      });
    } catch {
      return { kind: 'unknown' };
    }
    if (reply.status === 401) return { kind: 'sessionRefused' };
    const verdict = await backendCapabilities.record('account_deletion', reply.status, reply.text);
    if (verdict === 'missing') return { kind: 'unsupported' };
    return deletionOutcome(reply);
  }
}
