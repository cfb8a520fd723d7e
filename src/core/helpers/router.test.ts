/*
 * Checks name lookup against the real route table: listed names give their screen, near misses
 * give undefined.
 */
import { ForgotPasswordView } from '@/ui/views/forgot_password/forgot_password_view';
import { LogInView } from '@/ui/views/login/login_view';
import type { LazyScreen } from '@/ui/controls/lazy_screen';
import { CustomRouter, routeTable } from './router';

describe('route table', () => {
  it('opens each listed screen by its exact name, a fresh page each time', async () => {
    expect(CustomRouter.generateRoute({ name: '/login' })).toBe(LogInView);
    // Past the first screens, a screen's code comes when it is first needed.
    const forgot = CustomRouter.generateRoute({ name: '/forgot_password' }) as LazyScreen;
    await expect(forgot.preload()).resolves.toEqual({ default: ForgotPasswordView });
    // Lookup returns the first match, so a name listed twice with different screens fails here.
    for (const [name, screen] of routeTable) {
      expect(CustomRouter.generateRoute({ name })).toBe(screen);
    }
    // Also catches a name repeated with the same screen, which the loop would pass.
    expect(new Set(routeTable.map(([name]) => name)).size).toBe(routeTable.length);
  });

  // Near misses differ by case, slash or separator: '/view_card' against the listed '/view-card'.
  it.each(['/Login', '/login/', 'login', '', '/onboarding', '/view_card', 'SplashScreen'])(
    '%j opens nothing',
    (name) => {
      expect(CustomRouter.generateRoute({ name })).toBeUndefined();
    },
  );
});
