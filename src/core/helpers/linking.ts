// Which screen opens first, and the web build's addresses: every named route is its own
// path (the route name itself), the address follows the screen, and a reload opens the
// route in the address when the customer's state allows it.
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import {
  HOME_ROUTE,
  ROUTE_NAMES,
  type AppParamList,
  type DirectScreenName,
  type RouteName,
  type ScreenName,
} from './navigation';

/** What the start knows about the customer: read once per process start. */
export type StartInfo = { savedEmail: string | null; partnerId: number | null };

/**
 * The dashboard for a remembered customer with a chosen partner; the partner choice
 * when none is stored (the dashboard could only ask for a partner "null"); else the splash.
 */
export const chooseFirstScreen = ({ savedEmail, partnerId }: StartInfo): ScreenName => {
  if (savedEmail === null) return HOME_ROUTE;
  return partnerId === null ? '/get_started' : '/dashboard';
};

/** Title of each screen, for the browser tab ("<title> · <app title>"). */
export const SCREEN_TITLES: Record<ScreenName, string> = {
  [HOME_ROUTE]: 'Welcome',
  '/onBoarding': 'Welcome',
  '/login': 'Sign In',
  '/sign_up': 'Sign Up',
  '/get_started': 'Get started',
  '/dashboard': 'Dashboard',
  '/history': 'History',
  '/forgot_password': 'Forgot Password',
  '/dispatch': 'Select Vehicle',
  '/finalize_view': 'Finalize',
  '/completed': 'Transaction Successful',
  '/select_card': 'Select Card',
  '/profile': 'Profile',
  '/pending': 'Pending',
  '/picked_up': 'Picked Up',
  '/unpaid': 'Unpaid',
  '/view-card': 'View Payment Card',
  SupportView: 'Support',
  MyAccount: 'My Account',
  WalletView: 'Wallet',
  OrderDetailsView: 'Order Details',
  DispatchDetailsView: 'Dispatch',
  PayView: 'Payment Method',
  SelectPaymentCardView: 'Select Payment Card',
  AddCard: 'Add Card',
};

const own = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export const documentTitle = (screen: string | undefined, appTitle: string): string => {
  const title = screen === undefined ? undefined : own(SCREEN_TITLES, screen);
  return title ? `${title} · ${appTitle}` : appTitle;
};

/**
 * Direct screens get a readable address too, but their data stays out of it: a reload
 * there has nothing to build the screen from and opens the first screen.
 */
const DIRECT_PATHS: Record<DirectScreenName, string> = {
  SupportView: '/support',
  MyAccount: '/my_account',
  WalletView: '/wallet',
  OrderDetailsView: '/order_details',
  DispatchDetailsView: '/dispatch_details',
  PayView: '/pay',
  SelectPaymentCardView: '/select_payment_card',
  AddCard: '/add_card',
};

/** Routes of a signed-out customer; the others are a signed-in one's. */
const SIGNED_OUT: ReadonlySet<RouteName> = new Set([
  '/onBoarding',
  '/login',
  '/sign_up',
  '/forgot_password',
]);

/** Middle-of-payment pages that only make sense when reached through their flow. */
const NOT_ON_RELOAD: ReadonlySet<RouteName> = new Set(['/finalize_view', '/completed']);

const isRouteName = (name: string): name is RouteName =>
  (ROUTE_NAMES as readonly string[]).includes(name);

/**
 * Only a signed-in customer's pages open again at their address. A customer without a
 * saved e-mail starts at the splash as after any restart, whatever the address says.
 */
const opensOnReload = (name: RouteName, start: StartInfo): boolean => {
  if (NOT_ON_RELOAD.has(name) || SIGNED_OUT.has(name) || start.savedEmail === null) return false;
  return name === '/get_started' || start.partnerId !== null;
};

const pathName = (path: string): string => {
  const bare = path.split(/[?#]/)[0];
  try {
    return decodeURIComponent(bare);
  } catch {
    return bare;
  }
};

type StackState = PartialState<NavigationState<AppParamList>>;

const stackOf = (names: ScreenName[]): StackState => ({
  index: names.length - 1,
  routes: names.map((name) => ({ name })),
});

/** The stack a start at `path` opens with. Route names are matched exactly. */
export const stateForPath = (path: string, start: StartInfo): StackState => {
  const first = chooseFirstScreen(start);
  const name = pathName(path);
  if (!isRouteName(name) || name === first || !opensOnReload(name, start)) {
    return stackOf([first]);
  }
  // A signed-in page reloaded sits on the customer's first screen, as if opened from it.
  return stackOf(name === '/get_started' ? [name] : [first, name]);
};

/** The address of the screen on top. */
export const pathForState = (state: { index?: number; routes: { name: string }[] }): string => {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (!top) return '/';
  if (isRouteName(top.name)) return top.name;
  return own<string>(DIRECT_PATHS, top.name) ?? '/';
};

export const appLinking = (start: StartInfo): LinkingOptions<AppParamList> => ({
  prefixes: [],
  getStateFromPath: (path) => stateForPath(path, start),
  getPathFromState: (state) => pathForState(state),
});
