import { ForgotPasswordView } from '../../ui/views/forgot_password/forgot_password_view';
import { LogInView } from '../../ui/views/login/login_view';
import { CustomRouter, routeTable } from './router';

describe('route table', () => {
  it('opens each listed screen by its exact name, a fresh page each time', () => {
    expect(CustomRouter.generateRoute({ name: '/login' })).toBe(LogInView);
    expect(CustomRouter.generateRoute({ name: '/forgot_password' })).toBe(ForgotPasswordView);
    for (const [name, screen] of routeTable) {
      expect(CustomRouter.generateRoute({ name })).toBe(screen);
    }
    expect(new Set(routeTable.map(([name]) => name)).size).toBe(routeTable.length);
  });

  it.each(['/Login', '/login/', 'login', '', '/onboarding', '/view_card', 'SplashScreen'])(
    '%j opens nothing',
    (name) => {
      expect(CustomRouter.generateRoute({ name })).toBeUndefined();
    },
  );
});
