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
import { inEveryPhase, phaseOfScreen, type Session } from './session';
import { t, type PlainTextKey } from '@/core/i18n/texts';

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
export const SCREEN_TITLES: Record<ScreenName, PlainTextKey> = {
  [HOME_ROUTE]: 'common.titleWelcome',
  '/onBoarding': 'common.titleWelcome',
  '/login': 'common.titleSignIn',
  '/sign_up': 'common.titleSignUp',
  '/get_started': 'common.titleGetStarted',
  '/dashboard': 'common.titleDashboard',
  '/history': 'common.titleHistory',
  '/forgot_password': 'common.titleForgotPassword',
  '/dispatch': 'common.titleSelectVehicle',
  '/finalize_view': 'common.titleFinalize',
  '/completed': 'common.titleTransactionSuccessful',
  '/select_card': 'common.titleSelectCard',
  '/profile': 'common.titleProfile',
  '/pending': 'common.titlePending',
  '/picked_up': 'common.titlePickedUp',
  '/unpaid': 'common.titleUnpaid',
  '/view-card': 'common.titleViewPaymentCard',
  '/privacy_notice': 'common.titlePrivacyNotice',
  '/payment_status': 'common.titlePayment',
  SupportView: 'common.titleSupport',
  MyAccount: 'common.titleMyAccount',
  WalletView: 'common.titleWallet',
  OrderDetailsView: 'common.titleOrderDetails',
  DispatchDetailsView: 'common.titleDispatch',
  PayView: 'common.titlePaymentMethod',
  SelectPaymentCardView: 'common.titleSelectPaymentCard',
  AddCard: 'common.titleAddCard',
  MyPaymentsView: 'common.titleMyPayments',
};

const own = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export const documentTitle = (screen: string | undefined, appTitle: string): string => {
  const title = screen === undefined ? undefined : own(SCREEN_TITLES, screen);
  return title ? t('common.titleWithApp', { title: t(title), app: appTitle }) : appTitle;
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
  MyPaymentsView: '/my_payments',
};

/** Middle-of-payment pages that only make sense when reached through their flow. */
const NOT_ON_RELOAD: ReadonlySet<RouteName> = new Set([
  '/finalize_view',
  '/completed',
  '/payment_status',
]);

const isRouteName = (name: string): name is RouteName =>
  (ROUTE_NAMES as readonly string[]).includes(name);

const pathName = (path: string): string => {
  const bare = path.split(/[?#]/)[0];
  try {
    return decodeURIComponent(bare);
  } catch {
    return bare;
  }
};

/**
 * The screen a start opens at, given the address it starts at (none on the phone). A
 * customer who was choosing another partner gets that choice again, although the old
 * partner is still stored.
 */
export const firstScreenAt = (start: StartInfo, path: string | undefined): ScreenName => {
  const first = chooseFirstScreen(start);
  if (first === '/dashboard' && path !== undefined && pathName(path) === '/get_started') {
    return '/get_started';
  }
  return first;
};

type StackState = PartialState<NavigationState<AppParamList>>;

const stackOf = (names: ScreenName[]): StackState => ({
  index: names.length - 1,
  routes: names.map((name) => ({ name })),
});

/**
 * The stack an address opens, at a start or when the browser comes back to an entry the
 * app no longer knows. Only the pages of the customer's current phase open at their
 * address, sitting on the phase's first screen as if opened from it; signed-out pages
 * never do, so a customer without a saved e-mail starts at the splash as after any
 * restart. Route names are matched exactly.
 */
export const stateForPath = (
  path: string,
  { phase, landing }: Pick<Session, 'phase' | 'landing'>,
): StackState => {
  const name = pathName(path);
  if (
    !isRouteName(name) ||
    name === landing ||
    phase === 'signedOut' ||
    NOT_ON_RELOAD.has(name) ||
    (phaseOfScreen(name) !== phase && !inEveryPhase(name))
  ) {
    return stackOf([landing]);
  }
  return stackOf([landing, name]);
};

/** The address of the screen on top. */
export const pathForState = (state: { index?: number; routes: { name: string }[] }): string => {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (!top) return '/';
  if (isRouteName(top.name)) return top.name;
  return own<string>(DIRECT_PATHS, top.name) ?? '/';
};

/** The web build's addresses, read against the session as it is at each question. */
export const appLinking = (session: Session): LinkingOptions<AppParamList> => ({
  prefixes: [],
  getStateFromPath: (path) => stateForPath(path, session),
  getPathFromState: (state) => pathForState(state),
});
