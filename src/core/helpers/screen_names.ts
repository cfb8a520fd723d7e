// The screens of the stack by name, and what each is given and pops with. Navigation and
// the session's phases both read these; neither imports the other for them.
import type { BookAgain } from '@/core/data/book_again';
import type { CardInfo } from '@/core/data/card_info';
import type { OrderHandOver } from './hand_over';

/** The first screen of a customer without a saved e-mail; it is not in the route table. */
export const HOME_ROUTE = 'SplashScreen';

export const ROUTE_NAMES = [
  '/onBoarding',
  '/login',
  '/sign_up',
  '/get_started',
  '/dashboard',
  '/history',
  '/forgot_password',
  '/dispatch',
  '/finalize_view',
  '/completed',
  '/select_card',
  '/profile',
  '/pending',
  '/picked_up',
  '/unpaid',
  '/view-card',
  '/privacy_notice',
  '/payment_status',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/**
 * Screens that need data from the screen before them are pushed directly with it.
 * Each entry names the screen and the data it is constructed with. The data lives in
 * the navigation state, so it is plain JSON: texts, numbers, flags, and records in
 * their `toJson` form (see `hand_over.ts`), never class instances.
 */
export type DirectScreenData = {
  SupportView: { email: string; phone: string };
  MyAccount: { image: string };
  /** The balance exactly as the backend sent it to the dashboard. */
  WalletView: { balance: string };
  /**
   * The tapped order record of one of the order lists; `refresh`: the record is from
   * before a change the customer was told of, so the order is read again at once.
   */
  OrderDetailsView: OrderHandOver & { refresh?: boolean };
  /** `again`: the form opens filled from an earlier order ("Book again"). */
  DispatchDetailsView: { vehicle: VehicleValue; again?: BookAgain };
  /** The order's total in naira. */
  PayView: { amount: number };
  SelectPaymentCardView: { amount: number; paymentType: PaymentType };
  AddCard: { addMode: boolean; saveCard: boolean };
  /** The customer's payments made on this phone. */
  MyPaymentsView: object;
};

export type VehicleValue = 'bike' | 'car' | 'van';
export type PaymentType = 'payOrderwithCard' | 'fundWallet';

export type DirectScreenName = keyof DirectScreenData;

/** Every screen of the stack with what it is given: named routes take nothing. */
export type AppParamList = { [K in RouteName]: undefined } & {
  [HOME_ROUTE]: undefined;
} & DirectScreenData;

export type ScreenName = keyof AppParamList;

/**
 * What a screen pops with, for the screens that return something to their opener.
 * Results stay in memory (they never enter the navigation state), so any value will do.
 */
export type ScreenResults = {
  /** The filled card. */
  AddCard: CardInfo;
  /** Whether the charge went through; the payment screen may also close without one. */
  SelectPaymentCardView: boolean;
};

export type ResultOf<K extends ScreenName> = K extends keyof ScreenResults
  ? ScreenResults[K]
  : unknown;
