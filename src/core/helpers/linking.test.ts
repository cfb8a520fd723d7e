import {
  chooseFirstScreen,
  documentTitle,
  firstScreenAt,
  pathForState,
  stateForPath,
  type StartInfo,
} from './linking';
import { ROUTE_NAMES } from './navigation';
import { Session } from './session';

const newCustomer: StartInfo = { savedEmail: null, partnerId: null };
const signedIn: StartInfo = { savedEmail: 'ada@dalavo.ng', partnerId: 2 };
const noPartner: StartInfo = { savedEmail: 'ada@dalavo.ng', partnerId: null };

describe('first screen', () => {
  it.each([
    ['fresh install (no saved e-mail)', newCustomer, 'SplashScreen'],
    ['after a password sign-in', signedIn, '/dashboard'],
    [
      'a saved e-mail that is empty text still counts',
      { ...signedIn, savedEmail: '' },
      '/dashboard',
    ],
    // The dashboard would ask for partner "null" and show its error for ever.
    ['signed in but no partner chosen yet', noPartner, '/get_started'],
    ['a partner kept from before sign-out', { ...newCustomer, partnerId: 2 }, 'SplashScreen'],
  ])('%s', (_case, start, first) => {
    expect(chooseFirstScreen(start)).toBe(first);
  });
});

/** The session a start at `path` begins, as the app's navigator begins it. */
const sessionAt = (start: StartInfo, path: string) => new Session(firstScreenAt(start, path));

const names = (path: string, start: StartInfo) => {
  const state = stateForPath(path, sessionAt(start, path));
  expect(state.index).toBe(state.routes.length - 1);
  return state.routes.map((route) => route.name);
};

describe('the screens a start at an address opens', () => {
  it.each([
    ['/profile', signedIn, ['/dashboard', '/profile']],
    ['/history?x=1#top', signedIn, ['/dashboard', '/history']],
    ['/view-card', signedIn, ['/dashboard', '/view-card']],
    // The notice belongs to every phase; signed out, a start shows the splash as always.
    ['/privacy_notice', signedIn, ['/dashboard', '/privacy_notice']],
    ['/privacy_notice', noPartner, ['/get_started', '/privacy_notice']],
    ['/privacy_notice', newCustomer, ['SplashScreen']],
    ['/dashboard', signedIn, ['/dashboard']],
    ['/', signedIn, ['/dashboard']],
    ['/get_started', signedIn, ['/get_started']],
    ['/get_started', noPartner, ['/get_started']],
    ['/profile', noPartner, ['/get_started']],
    ['/dashboard', noPartner, ['/get_started']],
    ['/profile', newCustomer, ['SplashScreen']],
    ['/', newCustomer, ['SplashScreen']],
    // Without a saved e-mail every start is at the splash, as after a restart.
    ['/login', newCustomer, ['SplashScreen']],
    ['/sign_up', newCustomer, ['SplashScreen']],
    ['/onBoarding', newCustomer, ['SplashScreen']],
    // Signed-out pages are not where a remembered customer starts.
    ['/login', signedIn, ['/dashboard']],
    // Pages in the middle of a payment make sense only through their flow.
    ['/completed', signedIn, ['/dashboard']],
    ['/finalize_view', signedIn, ['/dashboard']],
    // Direct screens have nothing to be built from after a reload.
    ['/wallet', signedIn, ['/dashboard']],
    // Names are matched exactly.
    ['/Profile', signedIn, ['/dashboard']],
    ['/profile/', signedIn, ['/dashboard']],
    ['/SplashScreen', signedIn, ['/dashboard']],
    ['/%E0%A4%A', signedIn, ['/dashboard']],
  ] as const)('%s %j', (path, start, expected) => {
    expect(names(path, start)).toEqual(expected);
  });
});

describe('an address the browser comes back to after the session moved on', () => {
  const moved = (landing: '/login' | '/get_started' | '/dashboard') => {
    const session = sessionAt(signedIn, '/dashboard');
    session.enter(landing);
    return session;
  };

  it.each([
    // Signed out: no signed-in page opens again, not even the partner choice.
    ['/login', '/dashboard', ['/login']],
    ['/login', '/profile', ['/login']],
    ['/login', '/get_started', ['/login']],
    ['/login', '/sign_up', ['/login']],
    // Switching partner: the old partner's pages are gone.
    ['/get_started', '/dashboard', ['/get_started']],
    ['/get_started', '/pending', ['/get_started']],
    // A partner chosen: the choice is behind the customer, and so is sign-in.
    ['/dashboard', '/get_started', ['/dashboard']],
    ['/dashboard', '/login', ['/dashboard']],
    ['/dashboard', '/pending', ['/dashboard', '/pending']],
  ] as const)('after moving to %s, %s opens %j', (landing, path, expected) => {
    const state = stateForPath(path, moved(landing));
    expect(state.routes.map((route) => route.name)).toEqual(expected);
  });
});

describe('the address of the screen on top', () => {
  it('is the route name itself for every named route', () => {
    for (const name of ROUTE_NAMES) {
      expect(pathForState({ routes: [{ name: '/dashboard' }, { name }] })).toBe(name);
    }
  });

  it.each([
    [{ index: 0, routes: [{ name: '/dashboard' }, { name: '/profile' }] }, '/dashboard'],
    [{ routes: [{ name: 'SplashScreen' }] }, '/'],
    [{ routes: [{ name: '/dashboard' }, { name: 'WalletView' }] }, '/wallet'],
    [{ routes: [{ name: 'OrderDetailsView' }] }, '/order_details'],
    [{ routes: [] }, '/'],
    [{ routes: [{ name: 'toString' }] }, '/'],
  ])('%j is at %s', (state, path) => {
    expect(pathForState(state)).toBe(path);
  });

  it('opens the same screen again at every named address it gives', () => {
    for (const name of ROUTE_NAMES) {
      const state = stateForPath(name, sessionAt(signedIn, name));
      const top = state.routes[state.routes.length - 1].name;
      if (top === name) expect(pathForState(state)).toBe(name);
    }
  });
});

describe('document title', () => {
  it.each([
    ['/profile', 'Profile · Dalavo'],
    ['WalletView', 'Wallet · Dalavo'],
    ['/view-card', 'View Payment Card · Dalavo'],
    [undefined, 'Dalavo'],
    ['toString', 'Dalavo'],
  ])('%s', (screen, title) => {
    expect(documentTitle(screen, 'Dalavo')).toBe(title);
  });
});
