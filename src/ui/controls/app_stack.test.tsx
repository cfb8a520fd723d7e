// The app's real stack with small stand-in screens: results of pushes, and dialogs that
// stay with the screen that opened them.
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from '@/core/helpers/ui_kit';

import { ConfirmDialog } from '@/ui/widgets/confirm_dialog';
import { AppStack, type StackEntry } from './app_stack';
import { AppButton } from '@/core/helpers/app_button';
import { BackControl } from './app_bar';
import { useAppNavigator, type AppNavigator } from '@/core/helpers/navigation';
import { SETTLE_MS } from '@/core/helpers/press_gate';
import { ScaleProvider } from '@/core/helpers/scale';
import { paperTheme } from '@/core/helpers/theme';

const signedIn = { savedEmail: 'ada@example.com', partnerId: 2 };

const renderStack = (screens: StackEntry[]) =>
  render(
    <PaperProvider theme={paperTheme}>
      <ScaleProvider width={360} height={690}>
        <AppStack start={signedIn} screens={screens} />
      </ScaleProvider>
    </PaperProvider>,
  );

/**
 * Finds a screen by the test ID its frame carries, and throws when there is none. A screen covered
 * by another counts as hidden and needs `includeHiddenElements` to be found.
 */
const frameOf = (name: string) => screen.getByTestId(`screen:${name}`);

// After a screen change the shared buttons wait for it to settle; the clock is the test's.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The last change settles here, so that the next test starts with presses let through.
  act(() => void jest.runOnlyPendingTimers());
  // Comes after the pending timers have run, because those exist only on the fake clock.
  jest.useRealTimers();
});
/**
 * Moves the clock just far enough for the press gate to open, inside `act` so that the redraw is
 * done too. Call it between a screen change and a press that is meant to count.
 */
const settle = () => act(() => void jest.advanceTimersByTime(SETTLE_MS));

describe('a push that returns a result', () => {
  // Set at each render of `Opener`, so that a test can push from outside the components and keep
  // the promise, which a button press would not give it.
  let opener: AppNavigator;
  const Opener = () => {
    opener = useAppNavigator();
    return <Text>opener</Text>;
  };
  // Offers each way a pushed screen can end: back without a value, a pop with one, and a reset of
  // the stack without or with a result.
  const AddCardStandIn = () => {
    const navigator = useAppNavigator();
    return (
      <>
        <BackControl />
        <AppButton label="Save card" onPress={() => navigator.pop({ number: '4084' })} />
        <AppButton label="Start over" onPress={() => navigator.pushAndRemoveAll('/dashboard')} />
        <AppButton
          label="Paid"
          onPress={() => navigator.pushAndRemoveAll('/dashboard', { number: '4081' })}
        />
      </>
    );
  };
  const screens: StackEntry[] = [
    ['/dashboard', Opener],
    ['AddCard', AddCardStandIn],
  ];

  // Returns with AddCard on top and settled, and the push still pending.
  const openAddCard = async () => {
    renderStack(screens);
    await screen.findByText('opener');
    let result!: Promise<unknown>;
    // The braces matter: the callback stores the promise without returning it. If it were
    // returned, `act` would wait for a pop that no one has made yet.
    await act(async () => {
      result = opener.pushScreen('AddCard', { addMode: false, saveCard: false });
    });
    await screen.findByText('Save card');
    await settle();
    // Wrapped, so that awaiting this helper does not await the push itself.
    return { result };
  };

  it('resolves with the value the pushed screen pops with', async () => {
    const { result } = await openAddCard();
    fireEvent.press(screen.getByText('Save card'));
    await expect(result).resolves.toEqual({ number: '4084' });
    expect(screen.queryByTestId('screen:AddCard')).toBeNull();
  });

  // Neither way out carries a value, yet the push has to end. A promise left pending would keep
  // the opener waiting, and here would run the test into its time limit.
  it.each([
    ['its back control', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['a reset of the whole stack', () => fireEvent.press(screen.getByText('Start over'))],
  ])('resolves with nothing when the screen is left by %s', async (_case, leave) => {
    const { result } = await openAddCard();
    await act(async () => leave());
    await expect(result).resolves.toBeUndefined();
  });

  // The second argument of `pushAndRemoveAll` is what the pending push resolves with: '4081' here,
  // where "Start over" passes none and gives undefined.
  it('resolves with the result a reset hands to the opener it removes', async () => {
    const { result } = await openAddCard();
    await act(async () => fireEvent.press(screen.getByText('Paid')));
    await expect(result).resolves.toEqual({ number: '4081' });
    expect(screen.queryByTestId('screen:AddCard')).toBeNull();
  });

  // The first push stays pending while the second one ends at once. The failed push must not
  // settle the first, which still gets '4084' from its own screen.
  it('gives each of two pushes its own result', async () => {
    const { result: first } = await openAddCard();
    let second!: Promise<unknown>;
    const navigatorError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => {
      second = opener.push('/profile');
    });
    // '/profile' is not among the stand-ins: nothing was pushed, so nothing is awaited.
    await expect(second).resolves.toBeUndefined();
    // Shows why the second push gave undefined: the navigator refused the name. The value alone
    // would also fit a screen that was opened and left with back.
    expect(navigatorError).toHaveBeenCalledWith(expect.stringContaining('was not handled'));
    navigatorError.mockRestore();
    await settle();
    fireEvent.press(screen.getByText('Save card'));
    await expect(first).resolves.toEqual({ number: '4084' });
  });
});

describe('one tap, one action', () => {
  const pressed: string[] = [];
  beforeEach(() => void pressed.splice(0));
  // The vehicle screen and the details form both have "Next" in the same place.
  const Vehicle = () => {
    const navigator = useAppNavigator();
    return <AppButton label="Next" onPress={() => void navigator.push('/history')} />;
  };
  // Its "Next" only records the press, so `pressed` tells whether a tap got through; "More" adds a
  // third screen for the test of "Back".
  const Details = () => {
    const navigator = useAppNavigator();
    return (
      <>
        <BackControl />
        <AppButton label="Next" onPress={() => pressed.push('details next')} />
        <AppButton label="More" onPress={() => void navigator.push('/profile')} />
      </>
    );
  };
  const More = () => <BackControl />;
  // Stops right after the first tap, with '/history' open but not settled. A test that needs its
  // presses to count calls `settle` itself.
  const openDetails = async () => {
    renderStack([
      ['/dashboard', Vehicle],
      ['/history', Details],
      ['/profile', More],
    ]);
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Next' })));
  };
  // Looks inside one screen's frame, since several screens of this stack have a button of the same
  // name.
  const inFrame = (name: string, button: string) =>
    within(frameOf(name)).getByRole('button', { name: button });

  it("ignores the second tap of a double tap on the next screen's controls, then lets presses through", async () => {
    await openDetails();
    const next = () => inFrame('/history', 'Next');
    // A finger's tap, which the button's own settling state decides about.
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    // This is the second tap of the pair; the first was the one in `openDetails` that opened the
    // screen, and no time has passed on the clock since.
    await user.press(next());
    expect(pressed).toEqual([]);
    // Only the clock moves between the two presses of the same button, so the settling time alone
    // explains the different outcome.
    await settle();
    await user.press(next());
    expect(pressed).toEqual(['details next']);
  });

  it('closes one screen for a double tap on "Back"', async () => {
    await openDetails();
    await settle();
    await act(async () => fireEvent.press(inFrame('/history', 'More')));
    await settle();
    await act(async () => fireEvent.press(inFrame('/profile', 'Back')));
    // Lands on the screen just uncovered, without a `settle` before it. If it counted, '/history'
    // would close as well and `frameOf` below would throw.
    await act(async () => fireEvent.press(inFrame('/history', 'Back')));
    expect(screen.queryByTestId('screen:/profile')).toBeNull();
    expect(frameOf('/history')).toBeTruthy();
  });
});

describe('a dialog left open under a pushed screen', () => {
  // The finalize screen opens the pay screen from its open "Proceed to payment" dialog.
  const Finalize = () => {
    // "Yes" pushes the pay screen without setting `open` to false, so the dialog is still open
    // when the customer comes back.
    const navigator = useAppNavigator();
    const [open, setOpen] = useState(false);
    return (
      <>
        <AppButton label="Pay" onPress={() => setOpen(true)} />
        <ConfirmDialog
          visible={open}
          title="Proceed to payment"
          text="Do you want to pay for your order?"
          onNo={() => setOpen(false)}
          onYes={() => void navigator.pushScreen('PayView', { amount: 4500 })}
        />
      </>
    );
  };
  // Takes `amount` as a plain prop because the frame spreads the route's params over the screen:
  // `{ amount: 4500 }` becomes "Pay 4500".
  const Pay = ({ amount }: { amount: number }) => (
    <>
      <BackControl />
      <Text>{`Pay ${amount}`}</Text>
    </>
  );

  it('lives in its own screen, under the pushed one, and is there again after back', async () => {
    // The stand-in sits where the first screen of a signed-in customer opens.
    renderStack([
      ['/dashboard', Finalize],
      ['PayView', Pay],
    ]);
    fireEvent.press(await screen.findByText('Pay'));
    // Searching within the frame shows that the dialog is drawn in the portal host of its own
    // screen and not in one further out.
    expect(within(frameOf('/dashboard')).getByText('Proceed to payment')).toBeTruthy();

    fireEvent.press(screen.getByText('Yes'));
    expect(await screen.findByText('Pay 4500')).toBeTruthy();
    // The pay screen is on top and nothing of the dialog shows over it: the dialog lives in
    // the finalize screen, which the pay screen covers (hidden from assistive technology).
    expect(screen.queryByText('Proceed to payment')).toBeNull();
    // The covered screen is still mounted and only hidden, which is what keeps its `open` state
    // for the way back.
    const covered = screen.getByTestId('screen:/dashboard', { includeHiddenElements: true });
    expect(
      within(covered).getByText('Proceed to payment', { includeHiddenElements: true }),
    ).toBeTruthy();
    const pay = frameOf('PayView');

    await settle();
    fireEvent.press(within(pay).getByRole('button', { name: 'Back' }));
    // An empty async `act` lets the updates started by the pop finish before the stack is checked.
    await act(async () => undefined);
    expect(screen.queryByTestId('screen:PayView')).toBeNull();
    expect(
      within(frameOf('/dashboard')).getByText('Do you want to pay for your order?'),
    ).toBeTruthy();
  });
});

describe('the phases of a session', () => {
  // Every stand-in tells which stack holds it and offers each way out of its page.
  const stackKeys: string[] = [];
  // One component serves every name, so the text "at ..." built from the route is what tells the
  // pages apart.
  const StandIn = () => {
    const navigator = useAppNavigator();
    const navigation = useNavigation();
    const route = useRoute();
    // Notes the key of the stack at each mount; the last test compares these keys.
    useEffect(() => void stackKeys.push(navigation.getState()?.key ?? ''), [navigation]);
    return (
      <>
        <Text>{`at ${route.name}`}</Text>
        {(['/login', '/get_started', '/dashboard'] as const).map((name) => (
          <AppButton
            key={name}
            label={`to ${name}`}
            onPress={() => navigator.pushAndRemoveAll(name)}
          />
        ))}
        <AppButton label="sign up" onPress={() => void navigator.push('/sign_up')} />
        <AppButton
          label="wallet"
          onPress={() => void navigator.pushScreen('WalletView', { balance: '0' })}
        />
      </>
    );
  };
  const screens: StackEntry[] = (
    ['SplashScreen', '/login', '/sign_up', '/get_started', '/dashboard', 'WalletView'] as const
  ).map((name) => [name, StandIn]);

  const renderFrom = (start: { savedEmail: string | null; partnerId: number | null }) =>
    render(
      <PaperProvider theme={paperTheme}>
        <ScaleProvider width={360} height={690}>
          <AppStack start={start} screens={screens} />
        </ScaleProvider>
      </PaperProvider>,
    );
  // Settles after each press, so that calls in a row count as separate taps. Pages share their
  // labels, but a covered one is hidden, so `getByText` finds a single match.
  const go = async (label: string) => {
    await act(async () => fireEvent.press(screen.getByText(label)));
    await settle();
  };
  /** The pages the stack holds, hidden ones included. */
  const held = () =>
    screen
      .queryAllByTestId(/^screen:/, { includeHiddenElements: true })
      .map((frame) => String(frame.props.testID).slice('screen:'.length));

  beforeEach(() => void stackKeys.splice(0));

  it('holds only the current phase; moving on leaves nothing of the old one', async () => {
    renderFrom(signedIn);
    await screen.findByText('at /dashboard');
    await go('wallet');
    await screen.findByText('at WalletView');
    // Bottom page first: the wallet was pushed over the dashboard, which stays mounted under it.
    expect(held()).toEqual(['/dashboard', 'WalletView']);

    // Switching partner: the old partner's pages go.
    await go('to /get_started');
    expect(await screen.findByText('at /get_started')).toBeTruthy();
    expect(held()).toEqual(['/get_started']);

    await go('to /dashboard');
    expect(held()).toEqual(['/dashboard']);
    // A signed-out page does not exist for a signed-in customer.
    const navigatorError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await go('sign up');
    expect(held()).toEqual(['/dashboard']);
    expect(navigatorError).toHaveBeenCalledWith(expect.stringContaining('was not handled'));
    navigatorError.mockRestore();

    // Signing out opens sign-in, not the splash a first start shows.
    await go('to /login');
    expect(await screen.findByText('at /login')).toBeTruthy();
    expect(held()).toEqual(['/login']);

    await go('to /get_started');
    expect(held()).toEqual(['/get_started']);
  });

  it('starts a signed-out customer at the splash', async () => {
    renderFrom({ savedEmail: null, partnerId: null });
    expect(await screen.findByText('at SplashScreen')).toBeTruthy();
    expect(held()).toEqual(['SplashScreen']);
  });

  it('keeps one stack through resets and phase changes, so the browser steps back over them', async () => {
    renderFrom(signedIn);
    await screen.findByText('at /dashboard');
    await go('wallet');
    await go('to /dashboard');
    await go('to /get_started');
    await go('to /login');
    await screen.findByText('at /login');
    // Guards the next check, which a list with one entry would pass too. Four different pages
    // mount on this path: '/dashboard', 'WalletView', '/get_started' and '/login'.
    expect(stackKeys.length).toBeGreaterThanOrEqual(4);
    // A navigator that was built anew on a reset or phase change would bring a second key.
    expect(new Set(stackKeys).size).toBe(1);
  });
});
