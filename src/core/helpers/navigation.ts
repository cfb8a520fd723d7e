// The navigation operations that screens use. View models receive an `AppNavigator`
// so they can be driven by a fake in tests.
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationRouteContext,
  StackActions,
  useNavigation,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';

import { holdPresses } from './press_gate';
import {
  type AppParamList,
  type DirectScreenData,
  type DirectScreenName,
  type ResultOf,
  type RouteName,
} from './screen_names';
import { phaseOfScreen, SessionContext, type Session } from './session';

// The names and the data of the screens live in their own module, which the session's
// phases read too; callers keep importing them from here.
export {
  HOME_ROUTE,
  ROUTE_NAMES,
  type AppParamList,
  type DirectScreenData,
  type DirectScreenName,
  type PaymentType,
  type ResultOf,
  type RouteName,
  type ScreenName,
  type ScreenResults,
  type VehicleValue,
} from './screen_names';

export interface AppNavigator {
  /**
   * The new page goes on top; back returns here. Resolves with what the page pops
   * with, or undefined when it closes without a result (back, or a reset of the stack).
   */
  push<K extends RouteName>(name: K): Promise<ResultOf<K> | undefined>;
  /** The new page takes the place of the current one. */
  replace(name: RouteName): void;
  /**
   * The new page becomes the only page. A page of another phase (signed out, choosing a
   * partner, with a partner) also ends the current phase: its screens leave the stack.
   * With `openerResult`, the current page's opener (which leaves the stack too) first
   * gets that result from its push, as if the page had popped with it.
   */
  pushAndRemoveAll(name: RouteName, openerResult?: unknown): void;
  /** Closes the current page; its opener's push resolves with `result`. */
  pop(result?: unknown): void;
  /** Like `push`, for a screen constructed with data. */
  pushScreen<K extends DirectScreenName>(
    screen: K,
    data: DirectScreenData[K],
  ): Promise<ResultOf<K> | undefined>;
}

// Openers waiting for the page they pushed, by that page's route key.
const waiting = new Map<string, (result: unknown) => void>();

const settle = (key: string, result: unknown) => {
  const resolve = waiting.get(key);
  if (!resolve) return;
  waiting.delete(key);
  resolve(result);
};

type AnyState = NavigationState | PartialState<NavigationState>;

const routeKeys = (state: AnyState | undefined, into = new Set<string>()): Set<string> => {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    routeKeys(route.state as AnyState | undefined, into);
  }
  return into;
};

/**
 * Called with every new navigation state: a page that has left the stack without
 * popping a result (back, browser back, a reset) resolves its opener with undefined.
 */
/** The key of the screen on top, however deep the navigators nest. */
export const focusedRouteKey = (state: AnyState | undefined): string | undefined => {
  let current = state;
  let key: string | undefined;
  while (current && Array.isArray(current.routes) && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    key = route?.key;
    current = route?.state as AnyState | undefined;
  }
  return key;
};

export const settleRemovedRoutes = (state: AnyState | undefined): void => {
  const present = routeKeys(state);
  for (const key of [...waiting.keys()]) {
    if (!present.has(key)) settle(key, undefined);
  }
};

const pushAndWait = (
  navigation: NavigationProp<ParamListBase>,
  name: string,
  params?: object,
): Promise<any> => {
  navigation.dispatch(StackActions.push(name, params));
  // The stack's state is updated synchronously; a push always adds the last route.
  const routes = navigation.getState()?.routes ?? [];
  const pushed = routes[routes.length - 1];
  if (!pushed || pushed.name !== name) return Promise.resolve(undefined);
  return new Promise((resolve) => waiting.set(pushed.key, resolve));
};

/**
 * The stack keeps its identity (its key) through the reset, so the web build sees entries
 * removed and steps the browser's history back over them before it writes the new page,
 * rather than leaving them behind the new page for the browser's back to show again.
 */
const resetTo = (navigation: NavigationProp<ParamListBase>, name: RouteName) => {
  const state = navigation.getState();
  if (!state) return;
  navigation.dispatch(
    CommonActions.reset({ ...state, index: 0, routes: [{ name }], stale: false } as never),
  );
};

export const navigatorFor = (
  navigation: NavigationProp<ParamListBase>,
  ownKey?: string,
  session?: Session | null,
): AppNavigator => ({
  push: (name) => {
    holdPresses();
    return pushAndWait(navigation, name);
  },
  replace: (name) => {
    holdPresses();
    navigation.dispatch(StackActions.replace(name));
  },
  pushAndRemoveAll: (name, openerResult) => {
    holdPresses();
    if (ownKey !== undefined && openerResult !== undefined) settle(ownKey, openerResult);
    if (session && phaseOfScreen(name) !== session.phase) session.enter(name);
    else resetTo(navigation, name);
  },
  pop: (result) => {
    if (!navigation.canGoBack()) return;
    holdPresses();
    if (ownKey !== undefined) settle(ownKey, result);
    navigation.goBack();
  },
  pushScreen: (screen, data) => {
    holdPresses();
    return pushAndWait(navigation, screen, data);
  },
});

/** The app's navigation container, for flows that start outside any screen. */
export const appNavigationRef = createNavigationContainerRef<AppParamList>();

let rootSession: Session | null = null;

/** Set by the app's navigation container: the session its stack shows. */
export const setRootSession = (session: Session | null): void => {
  rootSession = session;
};

/** The session the app's stack shows, once its container is up. */
export const rootSessionNow = (): Session | null => rootSession;

/** The whole stack's navigator once the container is up (a session the backend ended). */
export const rootNavigator = (): AppNavigator | undefined =>
  appNavigationRef.isReady()
    ? navigatorFor(
        appNavigationRef as unknown as NavigationProp<ParamListBase>,
        undefined,
        rootSession,
      )
    : undefined;

/**
 * Opens a screen of the current phase over whatever is shown, with only the phase's first
 * screen behind it (a payment confirmed while the customer was elsewhere). The container
 * takes a reset of plain route names, which it fills in as a new state.
 */
export const openOverAll = (name: RouteName): void => {
  if (!appNavigationRef.isReady() || !rootSession) return;
  if (phaseOfScreen(name) !== rootSession.phase) return;
  holdPresses();
  const landing = rootSession.landing;
  appNavigationRef.dispatch(
    CommonActions.reset({
      index: landing === name ? 0 : 1,
      routes: landing === name ? [{ name }] : [{ name: landing }, { name }],
    }),
  );
};

/** Lets a test watch a screen's navigation instead of performing it. */
export const NavigatorOverride = createContext<AppNavigator | null>(null);

export const useAppNavigator = (): AppNavigator => {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useContext(NavigationRouteContext);
  const override = useContext(NavigatorOverride);
  const session = useContext(SessionContext);
  return useMemo(
    () => override ?? navigatorFor(navigation, route?.key, session),
    [override, navigation, route?.key, session],
  );
};
