// Renders one screen the way the app frames it (theme, scaling, a navigation container)
// with a fake navigator that records every navigation.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from '@/core/helpers/ui_kit';

import { framed } from '@/ui/controls/app_stack';
import { NavigatorOverride, type AppNavigator } from '@/core/helpers/navigation';
import { ScaleProvider } from '@/core/helpers/scale';
import { snackBar } from '@/ui/controls/snack_bar';
import { paperTheme } from '@/core/helpers/theme';
import { SnackBarHost } from '@/ui/widgets/snack_bar_host';

export type NavigationCall = [keyof AppNavigator, ...unknown[]];

export type FakeNavigator = AppNavigator & {
  calls: NavigationCall[];
  /**
   * Ends the oldest push still waiting, as if its page popped with `result` (or went
   * back, for undefined). Throws when no push is waiting.
   */
  finishPush(result?: unknown): void;
};

export const fakeNavigator = (): FakeNavigator => {
  const calls: NavigationCall[] = [];
  const waiting: ((result: unknown) => void)[] = [];
  const pushed = (call: NavigationCall) => {
    calls.push(call);
    return new Promise<any>((resolve) => waiting.push(resolve));
  };
  return {
    calls,
    push: (name) => pushed(['push', name]),
    replace: (name) => void calls.push(['replace', name]),
    pushAndRemoveAll: (name, ...openerResult: unknown[]) =>
      void calls.push(['pushAndRemoveAll', name, ...openerResult]),
    // A pop without a result is recorded as before, so existing expectations still read ['pop'].
    pop: (...result: unknown[]) => void calls.push(['pop', ...result]),
    pushScreen: (screen, data) => pushed(['pushScreen', screen, data]),
    finishPush: (result) => {
      const resolve = waiting.shift();
      if (!resolve) throw new Error('No push is waiting for a result');
      resolve(result);
    },
  };
};

const Stack = createNativeStackNavigator();

export const renderScreen = (
  screen: React.ReactElement,
  navigator: FakeNavigator = fakeNavigator(),
) => {
  // Framed as the app frames its screens, so dialogs open in the screen's own host.
  const Screen = framed(() => screen);
  // Every screen starts without a message left over from the test before.
  snackBar.dismiss();
  const result = render(
    <PaperProvider theme={paperTheme}>
      <ScaleProvider width={360} height={690}>
        <NavigatorOverride.Provider value={navigator}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="under-test" component={Screen} />
            </Stack.Navigator>
          </NavigationContainer>
          <SnackBarHost />
        </NavigatorOverride.Provider>
      </ScaleProvider>
    </PaperProvider>,
  );
  return { ...result, navigator };
};
