// The navigation operations that screens use. View models receive an `AppNavigator`
// so they can be driven by a fake in tests.
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';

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
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/**
 * Screens that need data from the screen before them are pushed directly with it.
 * Each entry names the screen and the data it is constructed with.
 */
export interface DirectScreenData {
  SupportView: { email: string; phone: string };
  MyAccount: { image: string };
  WalletView: { wallet: string };
  DispatchDetailsView: { vehicle: VehicleValue };
  /** The order's total in naira. */
  PayView: { amount: number };
  SelectPaymentCardView: { amount: number; paymentType: PaymentType };
}

export type VehicleValue = 'bike' | 'car' | 'van';
export type PaymentType = 'payOrderwithCard' | 'fundWallet';

export type DirectScreenName = keyof DirectScreenData;

export interface AppNavigator {
  /** The new page goes on top; back returns here. */
  push(name: RouteName): void;
  /** The new page takes the place of the current one. */
  replace(name: RouteName): void;
  /** The new page becomes the only page. */
  pushAndRemoveAll(name: RouteName): void;
  pop(): void;
  pushScreen<K extends DirectScreenName>(screen: K, data: DirectScreenData[K]): void;
}

export const navigatorFor = (navigation: NavigationProp<ParamListBase>): AppNavigator => ({
  push: (name) => navigation.dispatch(StackActions.push(name)),
  replace: (name) => navigation.dispatch(StackActions.replace(name)),
  pushAndRemoveAll: (name) => navigation.reset({ index: 0, routes: [{ name }] }),
  pop: () => {
    if (navigation.canGoBack()) navigation.goBack();
  },
  pushScreen: (screen, data) => navigation.dispatch(StackActions.push(screen, data)),
});

/** Lets a test watch a screen's navigation instead of performing it. */
export const NavigatorOverride = createContext<AppNavigator | null>(null);

export const useAppNavigator = (): AppNavigator => {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const override = useContext(NavigatorOverride);
  return useMemo(() => override ?? navigatorFor(navigation), [override, navigation]);
};
