// The route table: each name opens one screen that takes no data. Names are matched
// exactly ("/Login" or "/login/" open nothing).
import type { ComponentType } from 'react';

import { LogInView } from '@/ui/views/login/login_view';
import { OnBoardingView } from '@/ui/views/onboarding/onboarding_view';
import { SplashScreen } from '@/ui/views/splashscreen/splash_screen';
import type { StackEntry } from '@/ui/controls/app_stack';
import { lazyScreen, type LazyScreen } from '@/ui/controls/lazy_screen';
import {
  HOME_ROUTE,
  type DirectScreenData,
  type DirectScreenName,
  type RouteName,
} from './navigation';

// The first screens of a new customer come with the app; every other screen's code loads
// on first use, or ahead in idle time after sign-in for the main flows (`MAIN_FLOW_SCREENS`).
const CompletedView = lazyScreen(() =>
  import('@/ui/views/completed/completed_view').then((m) => m.CompletedView),
);
const DashBoardView = lazyScreen(() =>
  import('@/ui/views/dashboard/dashboard_view').then((m) => m.DashBoardView),
);
const DispatchDetailsView = lazyScreen(() =>
  import('@/ui/views/dispatch/dispatch_details_view').then((m) => m.DispatchDetailsView),
);
const DispatchView = lazyScreen(() =>
  import('@/ui/views/dispatch/dispatch_view').then((m) => m.DispatchView),
);
const FinalizeView = lazyScreen(() =>
  import('@/ui/views/finalize/finalize_view').then((m) => m.FinalizeView),
);
const ForgotPasswordView = lazyScreen(() =>
  import('@/ui/views/forgot_password/forgot_password_view').then((m) => m.ForgotPasswordView),
);
const GetStartedView = lazyScreen(() =>
  import('@/ui/views/get_started/get_started_view').then((m) => m.GetStartedView),
);
const HistoryView = lazyScreen(() =>
  import('@/ui/views/history/history_view').then((m) => m.HistoryView),
);
const MyAccount = lazyScreen(() =>
  import('@/ui/views/my_account/my_account').then((m) => m.MyAccount),
);
const OrderDetailsView = lazyScreen(() =>
  import('@/ui/views/order_details/order_details_view').then((m) => m.OrderDetailsView),
);
const PaymentStatusView = lazyScreen(() =>
  import('@/ui/views/payment_status/payment_status_view').then((m) => m.PaymentStatusView),
);
const MyPaymentsView = lazyScreen(() =>
  import('@/ui/views/my_payments/my_payments_view').then((m) => m.MyPaymentsView),
);
const PayView = lazyScreen(() => import('@/ui/views/pay/pay_view').then((m) => m.PayView));
const PendingView = lazyScreen(() =>
  import('@/ui/views/pending/pending_view').then((m) => m.PendingView),
);
const PickedUpView = lazyScreen(() =>
  import('@/ui/views/picked_up/picked_up_view').then((m) => m.PickedUpView),
);
const ProfileView = lazyScreen(() =>
  import('@/ui/views/profile/profile_view').then((m) => m.ProfileView),
);
const SelectCard = lazyScreen(() =>
  import('@/ui/views/select_card/select_card').then((m) => m.SelectCard),
);
const SelectPaymentCardView = lazyScreen(() =>
  import('@/ui/views/select_payment_card/select_payment_card_view').then(
    (m) => m.SelectPaymentCardView,
  ),
);
const SignUpView = lazyScreen(() =>
  import('@/ui/views/signup/signup_view').then((m) => m.SignUpView),
);
const SupportView = lazyScreen(() =>
  import('@/ui/views/support/support_view').then((m) => m.SupportView),
);
const UnPaidView = lazyScreen(() =>
  import('@/ui/views/unpaid/unpaid_view').then((m) => m.UnPaidView),
);
const AddCard = lazyScreen(() =>
  import('@/ui/views/view_cards/cards/add_card').then((m) => m.AddCard),
);
const ViewCardScreen = lazyScreen(() =>
  import('@/ui/views/view_cards/view_card_screen').then((m) => m.ViewCardScreen),
);
const PrivacyNoticeView = lazyScreen(() =>
  import('@/ui/views/privacy/privacy_notice_view').then((m) => m.PrivacyNoticeView),
);
const WalletView = lazyScreen(() =>
  import('@/ui/views/wallet/wallet_view').then((m) => m.WalletView),
);

export type RouteEntry = readonly [RouteName, ComponentType];

// Screens join the table as they are built.
export const routeTable: ReadonlyArray<RouteEntry> = [
  ['/onBoarding', OnBoardingView],
  ['/login', LogInView],
  ['/sign_up', SignUpView],
  ['/get_started', GetStartedView],
  ['/dashboard', DashBoardView],
  ['/history', HistoryView],
  ['/forgot_password', ForgotPasswordView],
  ['/dispatch', DispatchView],
  ['/finalize_view', FinalizeView],
  ['/completed', CompletedView],
  ['/select_card', SelectCard],
  ['/profile', ProfileView],
  ['/pending', PendingView],
  ['/picked_up', PickedUpView],
  ['/unpaid', UnPaidView],
  ['/view-card', ViewCardScreen],
  ['/privacy_notice', PrivacyNoticeView],
  ['/payment_status', PaymentStatusView],
];

// Screens pushed directly with data; never reached by a route name. Each is constructed
// with its entry of `DirectScreenData` as props.
export const directScreens: { [K in DirectScreenName]?: ComponentType<DirectScreenData[K]> } = {
  SupportView,
  MyAccount,
  DispatchDetailsView,
  OrderDetailsView,
  PayView,
  WalletView,
  SelectPaymentCardView,
  AddCard,
  MyPaymentsView,
};

/** Every screen of the stack: the first screen of a new customer, the table, the direct screens. */
export const stackScreens = (): StackEntry[] => [
  [HOME_ROUTE, SplashScreen],
  ...routeTable,
  ...(Object.entries(directScreens) as [DirectScreenName, ComponentType<any>][]),
];

export const CustomRouter = {
  /** The screen for a route request, or undefined when the name is not in the table. */
  generateRoute(settings: { name: string }): ComponentType | undefined {
    return routeTable.find(([name]) => name === settings.name)?.[1];
  },
};

/**
 * The screens of the main flows (partner choice, dashboard, booking, paying, the lists, an
 * order's details), in the order a signed-in customer usually meets them: loaded ahead
 * after sign-in where the connection allows it.
 */
export const MAIN_FLOW_SCREENS: readonly LazyScreen<any>[] = [
  GetStartedView,
  DashBoardView,
  DispatchView,
  DispatchDetailsView,
  FinalizeView,
  PayView,
  SelectPaymentCardView,
  CompletedView,
  PendingView,
  PickedUpView,
  UnPaidView,
  HistoryView,
  OrderDetailsView,
];
