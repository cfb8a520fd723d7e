import type { AuthService } from '../../core/data/services/auth/auth_service';
import { preferences } from '../../core/data/preferences';
import { recentPlaces } from '../../core/data/recent_places';
import type { AppNavigator } from '../../core/helpers/navigation';
import { debugLog } from '../../platform/debug_log';
import { presentToast } from '../../platform/toast';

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
  presentToast('Logout successful');
  navigator.pushAndRemoveAll('/login');
};

/**
 * "Yes" in the sign-out dialog removes the saved e-mail at once, whatever the backend
 * answers later, so the next start shows the splash screen. The customer's recent places
 * go with it (personal data that must not outlive the session); nothing else is removed.
 */
export const forgetSavedEmail = (): void => {
  preferences.remove('email').catch((error) => debugLog('Could not forget the e-mail:', error));
  // Said without details: nothing about the places themselves goes to the log.
  recentPlaces.clear().catch(() => debugLog('Could not forget the recent places'));
};
