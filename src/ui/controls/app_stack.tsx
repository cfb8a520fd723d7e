// The navigator of the app: one stack holding the named routes and the direct screens of
// the session's phase (see session.ts), each screen in a frame that owns its dialogs, names the browser tab and, on the web
// build, takes the keyboard focus when it comes on top.
import {
  DefaultTheme,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Portal } from '@/core/helpers/ui_kit';

import { focusScreenReturn, keepFocusOnScreen, trackFocusWithin } from '@/platform/focus';
import { dismissEarlierToasts } from '@/platform/toast';
import { settings } from '@/core/settings';
import { languageState } from '@/core/i18n/texts';
import { appLinking, documentTitle, firstScreenAt, type StartInfo } from '@/core/helpers/linking';
import {
  appNavigationRef,
  focusedRouteKey,
  setRootSession,
  settleRemovedRoutes,
  type AppParamList,
} from '@/core/helpers/navigation';
import { screensOfPhase, Session, SessionContext } from '@/core/helpers/session';
import { snackBar } from './snack_bar';
import { darkColors, useColors, type Palette } from '@/core/helpers/theme';

const Stack = createNativeStackNavigator<AppParamList>();

const navigationThemeFor = (colors: Palette) => ({
  ...DefaultTheme,
  dark: colors === darkColors,
  colors: {
    ...DefaultTheme.colors,
    background: colors.page,
    card: colors.page,
    text: colors.text,
    primary: colors.brand,
  },
});

/**
 * Asked at every screen focus: false only for the first one, the screen the app opens
 * with, which leaves the focus where the browser put it.
 */
const NavigatedContext = createContext<() => boolean>(() => true);

type FrameProps = {
  route: RouteProp<ParamListBase>;
  navigation: {
    addListener(event: 'focus', listener: () => void): () => void;
    isFocused(): boolean;
  };
};

/**
 * Wraps one screen: its own dialog host, so that a dialog stays with its screen (a screen
 * pushed over it covers it, and back shows it again), and the focus move on the web build.
 * A direct screen is constructed with the data its opener handed over.
 */
export const framed = (Screen: React.ComponentType<any>) =>
  function ScreenFrame({ route, navigation }: FrameProps) {
    const frame = useRef<View>(null);
    const hasNavigated = useContext(NavigatedContext);
    useEffect(() => {
      if (Platform.OS !== 'web') return;
      // Back on this screen, the focus returns to what opened the screen above (the order
      // tile of a list); on a first arrival it goes to the screen's heading.
      const [lastFocused, stopTracking] = trackFocusWithin(frame.current);
      const stopListening = navigation.addListener('focus', () => {
        if (hasNavigated()) focusScreenReturn(frame.current, lastFocused());
      });
      // A control that goes with the focus on it leaves the focus on the screen, not the page.
      const stopKeeping = keepFocusOnScreen(frame.current, lastFocused, () =>
        navigation.isFocused(),
      );
      return () => {
        stopListening();
        stopTracking();
        stopKeeping();
      };
    }, [navigation, hasNavigated]);
    return (
      // Each screen is the page's one main landmark while it is shown.
      <View ref={frame} role="main" style={styles.frame} testID={`screen:${route.name}`}>
        <Portal.Host>
          <Screen {...(route.params ?? {})} />
        </Portal.Host>
      </View>
    );
  };

const focusGate = () => {
  let first = true;
  return () => {
    const navigated = !first;
    first = false;
    return navigated;
  };
};

/** Toasts of a screen left behind go when another screen comes on top. */
const toastsFollowScreens = () => {
  let screen: string | undefined;
  return (key: string | undefined) => {
    if (key !== screen && screen !== undefined) dismissEarlierToasts();
    screen = key;
  };
};

/** The address the web build was opened at; the phone has none. */
const startPath = (): string | undefined =>
  Platform.OS === 'web' ? globalThis.location?.pathname : undefined;

/**
 * The app's navigation container: the session, addresses on the web build, tab titles,
 * push results.
 */
export const AppNavigationContainer = observer(function AppNavigationContainer({
  start,
  children,
}: {
  start: StartInfo;
  children: React.ReactNode;
}) {
  // Read so that a change of language draws the container again, which writes the tab
  // title again in the new language.
  void languageState.language;
  const [session] = useState(() => new Session(firstScreenAt(start, startPath())));
  const colors = useColors();
  // A new theme object only when the palette changes: the container keeps its state.
  const navigationTheme = useMemo(() => navigationThemeFor(colors), [colors]);
  const linking = useMemo(
    () => (Platform.OS === 'web' ? appLinking(session) : undefined),
    [session],
  );
  const [hasNavigated] = useState(focusGate);
  const [toastsFollow] = useState(toastsFollowScreens);
  useEffect(() => {
    setRootSession(session);
    return () => setRootSession(null);
  }, [session]);
  return (
    <SessionContext.Provider value={session}>
      <NavigatedContext.Provider value={hasNavigated}>
        <NavigationContainer<AppParamList>
          ref={appNavigationRef}
          theme={navigationTheme}
          linking={linking}
          documentTitle={{
            formatter: (_, route) => documentTitle(route?.name, settings().appTitle),
          }}
          onStateChange={(state) => {
            snackBar.screenShown(focusedRouteKey(state));
            toastsFollow(focusedRouteKey(state));
            settleRemovedRoutes(state);
          }}
        >
          {children}
        </NavigationContainer>
      </NavigatedContext.Provider>
    </SessionContext.Provider>
  );
});

export type StackEntry = readonly [name: keyof AppParamList, screen: React.ComponentType<any>];

// Framing a screen once keeps its component identity stable across renders.
const framedScreens = new WeakMap<React.ComponentType<any>, React.ComponentType<any>>();
const framedOnce = (screen: React.ComponentType<any>) => {
  let frame = framedScreens.get(screen);
  if (!frame) framedScreens.set(screen, (frame = framed(screen)));
  return frame;
};

/**
 * The screens of the session's phase, opening at the phase's first one. When the phase
 * changes, the stack drops every screen that is no longer listed and shows the new first.
 */
const PhaseStack = observer(function PhaseStack({
  screens,
}: {
  screens: ReadonlyArray<StackEntry>;
}) {
  const colors = useColors();
  const session = useContext(SessionContext);
  const shown = session ? screensOfPhase(screens, session.phase, session.landing) : screens;
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.page } }}
    >
      {shown.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={framedOnce(component)} />
      ))}
    </Stack.Navigator>
  );
});

/** The whole stack: `screens` are every screen the app can show, by name. */
export const AppStack = ({
  start,
  screens,
}: {
  start: StartInfo;
  screens: ReadonlyArray<StackEntry>;
}) => (
  <AppNavigationContainer start={start}>
    <PhaseStack screens={screens} />
  </AppNavigationContainer>
);

const styles = StyleSheet.create({ frame: { flex: 1 } });
