// Renders one screen the way the app frames it (theme, scaling, a navigation container)
// with a fake navigator that records every navigation.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { NavigatorOverride, type AppNavigator } from '../core/helpers/navigation';
import { ScaleProvider } from '../core/helpers/scale';
import { snackBar } from '../core/helpers/snack_bar';
import { paperTheme } from '../core/helpers/theme';
import { SnackBarHost } from '../ui/widgets/snack_bar_host';

export type NavigationCall = [keyof AppNavigator, ...unknown[]];

export type FakeNavigator = AppNavigator & { calls: NavigationCall[] };

export const fakeNavigator = (): FakeNavigator => {
  const calls: NavigationCall[] = [];
  return {
    calls,
    push: (name) => void calls.push(['push', name]),
    replace: (name) => void calls.push(['replace', name]),
    pushAndRemoveAll: (name) => void calls.push(['pushAndRemoveAll', name]),
    pop: () => void calls.push(['pop']),
    pushScreen: (screen, data) => void calls.push(['pushScreen', screen, data]),
  };
};

const Stack = createNativeStackNavigator();

export const renderScreen = (
  screen: React.ReactElement,
  navigator: FakeNavigator = fakeNavigator(),
) => {
  const Screen = () => screen;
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
