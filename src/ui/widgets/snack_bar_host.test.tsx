/*
 * Drives a rendered SnackBarHost through its messenger and checks what is on screen as fake time
 * passes, buttons are pressed and screens change. Each test gets its own messenger and host from
 * beforeEach. The show and wait helpers wrap calls in act, so the host has redrawn and its effects
 * have run before the next expectation looks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SnackBarMessenger } from '@/ui/controls/snack_bar';
import { SNACK_BAR_DURATION_MS, SnackBarHost } from './snack_bar_host';

let messenger: SnackBarMessenger;

beforeEach(() => {
  // Fake timers go in before the render, so that the timeout the host sets for a message is one
  // that wait can advance.
  jest.useFakeTimers();
  messenger = new SnackBarMessenger();
  render(<SnackBarHost messenger={messenger} />);
});
afterEach(() => jest.useRealTimers());

/**
 * The void drops what show returns, so act gets a synchronous callback with no result.
 */
const show = (...args: Parameters<SnackBarMessenger['show']>) =>
  act(() => void messenger.show(...args));
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

it('shows a message in a live region and hides it after four seconds', () => {
  // The live region is there before the message, so that its arrival is announced.
  expect(screen.getByTestId('snack-bar').props).toMatchObject({
    role: 'status',
    accessibilityLiveRegion: 'polite',
  });
  show('Transaction was successful');
  expect(screen.getByText('Transaction was successful')).toBeTruthy();
  wait(SNACK_BAR_DURATION_MS - 1);
  expect(screen.getByText('Transaction was successful')).toBeTruthy();
  // Together with the 3999 ms already waited this makes exactly 4000 ms, so the two checks pin the
  // limit from both sides.
  wait(1);
  expect(screen.queryByText('Transaction was successful')).toBeNull();
});

it('"Undo" hides the message and runs the action once', () => {
  const undo = jest.fn();
  show('Card deleted', { label: 'Undo', onPress: undo });
  fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
  expect(undo).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Card deleted')).toBeNull();
  // A late second press of the gone button changes nothing.
  let id = 0;
  // show returns the new message with its id; one less stands for the message already gone.
  act(() => void (id = messenger.show('Card deleted').id));
  act(() => messenger.runAction(id - 1));
  expect(undo).toHaveBeenCalledTimes(1);
});

it('a newer message takes the place of the one on screen, with its own full time', () => {
  const undo = jest.fn();
  show('Card deleted', { label: 'Undo', onPress: undo });
  wait(3000);
  show('Something went wrong');
  expect(screen.queryByText('Card deleted')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  // The first message's timer does not take the second one away.
  wait(1500);
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  // 1500 ms have passed since the second message, so the remaining 2500 ms complete its own 4000.
  wait(SNACK_BAR_DURATION_MS - 1500);
  expect(screen.queryByText('Something went wrong')).toBeNull();
  expect(undo).not.toHaveBeenCalled();
});

describe('a message with an action', () => {
  it('stays however long until its action is used', () => {
    const undo = jest.fn();
    show('Card deleted', { label: 'Undo', onPress: undo });
    // Forty seconds: the host sets no timeout for a message that has an action.
    wait(SNACK_BAR_DURATION_MS * 10);
    expect(screen.getByText('Card deleted')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledTimes(1);
  });

  it('goes without its action when dismissed', () => {
    const undo = jest.fn();
    show('Card deleted', { label: 'Undo', onPress: undo });
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText('Card deleted')).toBeNull();
    expect(undo).not.toHaveBeenCalled();
  });

  it('goes when another screen comes on top, not when the same one is told again', () => {
    // The messenger learns the current screen first, so the same key told again can count as no
    // change.
    act(() => messenger.screenShown('cards-1'));
    show('Card deleted', { label: 'Undo', onPress: jest.fn() });
    act(() => messenger.screenShown('cards-1'));
    expect(screen.getByText('Card deleted')).toBeTruthy();
    act(() => messenger.screenShown('wallet-2'));
    expect(screen.queryByText('Card deleted')).toBeNull();
    // A message shown after the change belongs to the new screen.
    show('Transaction was successful');
    act(() => messenger.screenShown('wallet-2'));
    expect(screen.getByText('Transaction was successful')).toBeTruthy();
  });
});
