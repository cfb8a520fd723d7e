/*
 * Checks two pieces that screens rely on: a mobx observer view redrawing after its model changes,
 * and how AppButton treats a missing press handler and the busy state. The tests render real
 * components and look them up by text, role or test id.
 */
import { render, screen, act, fireEvent } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { StrictMode, useState } from 'react';
import { Text } from 'react-native';

import { AppButton } from './app_button';

class CounterViewModel {
  count = 0;
  constructor() {
    makeAutoObservable(this);
  }
  increment() {
    this.count += 1;
  }
}

describe('view / view-model binding', () => {
  it('an observer view redraws when its view model changes after mount, under StrictMode', async () => {
    const vm = new CounterViewModel();
    const View = observer(() => {
      // The initializer returns the outer model, so the view and the test share one instance even
      // when StrictMode calls the initializer twice.
      const [model] = useState(() => vm);
      return <Text>count {model.count}</Text>;
    });
    render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    // A change that arrives later, as a reply from a request would.
    await act(async () => {
      // Waiting inside act puts the change after mount and lets the redraw finish before the next
      // expectation.
      await new Promise((r) => setTimeout(r, 10));
      vm.increment();
    });
    expect(screen.getByText('count 1')).toBeTruthy();
  });
});

describe('AppButton', () => {
  it('without an on-press action it cannot be pressed and keeps its colour', () => {
    render(<AppButton label="Start" backgroundColor="#123456" />);
    const button = screen.getByRole('button', { name: 'Start' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: '#123456' });
  });

  it('stays pressable while it shows the busy label', () => {
    const onPress = jest.fn();
    render(<AppButton label="Login" busy onPress={onPress} />);
    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    // The visible label is gone while busy, but the button is still found by its accessible name.
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
