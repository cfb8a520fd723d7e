import { onSessionRejected } from '@/core/data/network/session_hook';
import type { AuthService } from '@/core/data/services/auth/auth_service';
import { preferences } from '@/core/data/preferences';
import type { AppNavigator } from '@/core/helpers/navigation';
import { debugLog } from '@/platform/debug_log';
import { presentToast } from '@/platform/toast';
import { en } from '@/core/i18n/en';
import { t, type TextKey } from '@/core/i18n/texts';
import { deletionInDoubt } from './account_deletion_doubt';
import { clearAccountData, clearSessionData } from './customer_data';

/**
 * Signs out on the backend; only a reply (whatever it says) leads back to sign-in.
 * Without one nothing happens and the dialog stays where it is.
 */
export const logoutAndLeave = async (
  authService: AuthService,
  navigator: AppNavigator,
): Promise<void> => {
  let reply;
  try {
    reply = await authService.logout();
  } catch (error) {
    debugLog('Sign-out failed:', error);
    return;
  }
  if (!reply) return;
  presentToast(t('common.logoutSuccessful'));
  navigator.pushAndRemoveAll('/login');
};

/**
 * "Yes" in the sign-out dialog removes the saved e-mail at once, whatever the backend
 * answers later, so the next start shows the splash screen. The customer's data that
 * lasts only a session goes with it (the recent places, what the screens kept: see
 * `CUSTOMER_DATA`); nothing else is removed.
 */
export const forgetSavedEmail = (): void => {
  preferences.remove('email').catch((error) => debugLog('Could not forget the e-mail:', error));
  void clearSessionData();
};

// The English wording, which tests of the English app compare against.
export const SESSION_ENDED_MESSAGE = en.common.sessionEnded;

/** The token whose session already ended; the other replies to it change nothing more. */
let endedToken: { token: string | null } | undefined;
/** The e-mail the next sign-in screen starts with, once. */
let signInEmail: string | undefined;

/** The e-mail of the session that ended, for the sign-in screen it opened; then forgotten. */
export const takeSignInEmail = (): string => {
  const email = signInEmail ?? '';
  signInEmail = undefined;
  return email;
};

/**
 * The backend no longer honours the session (a 401 to a request that carried
 * `sentToken`): the token and the password kept for the biometric sign-in go, the
 * customer is told, and sign-in opens with their e-mail filled in. The saved e-mail
 * stays, so a restart opens as before and its first refused request comes here too.
 * Every other reply to the same token, and a late reply to a token a newer sign-in
 * replaced, changes nothing.
 */
export const endSession = async (
  navigator: AppNavigator | undefined,
  sentToken: string | null,
): Promise<void> => {
  if (endedToken && endedToken.token === sentToken) return;
  endedToken = { token: sentToken };
  let message: TextKey = 'common.sessionEnded';
  try {
    if ((await preferences.getString('token')) !== sentToken) return;
    const email = await preferences.getString('email');
    if (await deletionInDoubt.isFor(email, sentToken)) {
      // The deletion whose answer was lost went through: the token went with the account.
      await clearAccountData(email ?? '');
      await deletionInDoubt.settle();
      message = 'common.accountDeleted';
    } else {
      await Promise.all([preferences.remove('token'), preferences.remove('password')]);
      signInEmail = email ?? undefined;
    }
  } catch (error) {
    debugLog('Could not forget the ended session:', error);
  }
  presentToast(t(message));
  navigator?.pushAndRemoveAll('/login');
};

/** From start-up on: every 401 to a signed-in request goes to `endSession`. */
export const watchSession = (navigator: () => AppNavigator | undefined): (() => void) =>
  onSessionRejected((sentToken) => void endSession(navigator(), sentToken));

/** Tests start each case with no session ended yet. */
export const resetEndedSession = (): void => {
  endedToken = undefined;
  signInEmail = undefined;
};
