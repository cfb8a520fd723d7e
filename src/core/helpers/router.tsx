// The route table: each name opens one screen that takes no data. Names are matched
// exactly ("/Login" or "/login/" open nothing).
import type { ComponentType } from 'react';

import { CompletedView } from '../../ui/views/completed/completed_view';
import { DashBoardView } from '../../ui/views/dashboard/dashboard_view';
import { DispatchDetailsView } from '../../ui/views/dispatch/dispatch_details_view';
import { DispatchView } from '../../ui/views/dispatch/dispatch_view';
import { FinalizeView } from '../../ui/views/finalize/finalize_view';
import { ForgotPasswordView } from '../../ui/views/forgot_password/forgot_password_view';
import { GetStartedView } from '../../ui/views/get_started/get_started_view';
import { HistoryView } from '../../ui/views/history/history_view';
import { LogInView } from '../../ui/views/login/login_view';
import { MyAccount } from '../../ui/views/my_account/my_account';
import { OnBoardingView } from '../../ui/views/onboarding/onboarding_view';
import { OrderDetailsView } from '../../ui/views/order_details/order_details_view';
import { PayView } from '../../ui/views/pay/pay_view';
import { PendingView } from '../../ui/views/pending/pending_view';
import { PickedUpView } from '../../ui/views/picked_up/picked_up_view';
import { ProfileView } from '../../ui/views/profile/profile_view';
import { SelectCard } from '../../ui/views/select_card/select_card';
import { SelectPaymentCardView } from '../../ui/views/select_payment_card/select_payment_card_view';
import { SignUpView } from '../../ui/views/signup/signup_view';
import { SupportView } from '../../ui/views/support/support_view';
import { SplashScreen } from '../../ui/views/splashscreen/splash_screen';
import { UnPaidView } from '../../ui/views/unpaid/unpaid_view';
import { AddCard } from '../../ui/views/view_cards/cards/add_card';
import { ViewCardScreen } from '../../ui/views/view_cards/view_card_screen';
import { WalletView } from '../../ui/views/wallet/wallet_view';
import type { StackEntry } from './app_stack';
import {
  HOME_ROUTE,
  type DirectScreenData,
  type DirectScreenName,
  type RouteName,
} from './navigation';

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
