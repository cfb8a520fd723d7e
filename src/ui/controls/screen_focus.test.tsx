// When a screen counts as coming back: a screen above it closed, the app came back to the
// foreground while it was on top, or the network came back while it was in view.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, Button, type AppStateStatus } from 'react-native';

import { useScreenReturn } from './screen_focus';

/**
 * Holds the listener the hook registered last, so that a test can play the network's return by
 * calling it. Unsubscribing clears it, and `networkBack?.()` then does nothing.
 */
let networkBack: (() => void) | undefined;
jest.mock('@/platform/connectivity', () => ({
  onNetworkBack: (listener: () => void) => {
    networkBack = listener;
    return () => (networkBack = undefined);
  },
}));

const appStateListeners: ((state: AppStateStatus) => void)[] = [];
const setAppState = (state: AppStateStatus) => {
  // The value changes before the listeners run, as the hook reads both: its app-state listener
  // takes the argument, its network listener reads `AppState.currentState`.
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  for (const listener of appStateListeners) listener(state);
};

beforeEach(() => {
  // Emptied in place, because the mock and `setAppState` share this one array.
  appStateListeners.splice(0);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener), 1) };
  });
  // `setAppState` leaves its last value on `AppState`, so each test starts again from 'active'.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});

const Stack = createNativeStackNavigator();

const renderStack = () => {
  const returns = jest.fn();
  const Watched = () => {
    const navigation = useNavigation<any>();
    useScreenReturn(returns);
    return <Button title="open" onPress={() => navigation.navigate('Above')} />;
  };
  const Above = () => {
    const navigation = useNavigation();
    return <Button title="close" onPress={() => navigation.goBack()} />;
  };
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Watched" component={Watched} />
        <Stack.Screen name="Above" component={Above} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return returns;
};

const press = async (title: string) => {
  // The async `act` lets the navigation and the focus effects it causes finish before the next
  // expectation.
  await act(async () => fireEvent.press(screen.getByText(title)));
};

describe('a screen coming back', () => {
  it('counts once each time the screen above it closes, not on its first showing', async () => {
    const returns = renderStack();
    // Lets the first focus effect run; without it the expectation could pass before the hook had
    // any chance to call.
    await act(async () => undefined);
    expect(returns).not.toHaveBeenCalled();
    await press('open');
    await press('close');
    expect(returns).toHaveBeenCalledTimes(1);
    await press('open');
    await press('close');
    expect(returns).toHaveBeenCalledTimes(2);
  });

  it('counts the return to the foreground and the network coming back, on top only', async () => {
    const returns = renderStack();
    await act(async () => undefined);
    act(() => setAppState('background'));
    act(() => setAppState('active'));
    act(() => networkBack?.());
    // One call for 'active' and one for the network; going to 'background' adds none.
    expect(returns).toHaveBeenCalledTimes(2);

    // Covered by another screen: it waits until it is shown again.
    await press('open');
    // The covered screen stays mounted and its listeners still fire; `navigation.isFocused()` is
    // false, so the count stays at 2.
    act(() => setAppState('background'));
    act(() => setAppState('active'));
    act(() => networkBack?.());
    expect(returns).toHaveBeenCalledTimes(2);
  });

  it('does nothing while the app is in the background; the return to the foreground does', async () => {
    const returns = renderStack();
    await act(async () => undefined);
    act(() => setAppState('background'));
    // The screen is still focused here, so only the check of `currentState` holds the call back.
    act(() => networkBack?.());
    expect(returns).not.toHaveBeenCalled();
    act(() => setAppState('active'));
    expect(returns).toHaveBeenCalledTimes(1);
  });
});
