/*
 * Checks how the choice, the phone's scheme and the contrast request combine into a palette, and
 * how the choice outlives a restart. The platform module is a mock whose listeners the tests fire
 * by hand, while the choice goes through AsyncStorage, emptied before each test. Every test builds
 * its own `AppearanceState`, and a second one plays the next start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as colorScheme from '@/platform/color_scheme';
import { AppearanceState, chooseAppearance, settleAppearance } from './appearance';
import { darkColors, designColors, moreContrastColors } from './theme';

jest.mock('@/platform/color_scheme', () => {
  const listeners: ((scheme: 'light' | 'dark') => void)[] = [];
  return {
    systemSchemeNow: jest.fn(() => 'light'),
    watchSystemScheme: jest.fn((listener: (scheme: 'light' | 'dark') => void) => {
      // Listeners pile up across tests, because the unsubscribe function returned here does
      // nothing.
      listeners.push(listener);
      return () => undefined;
    }),
    showScheme: jest.fn(),
    /** The phone's setting changes. */
    __turn: (scheme: 'light' | 'dark') => listeners.forEach((l) => l(scheme)),
  };
});

const platform = colorScheme as typeof colorScheme & {
  __turn(scheme: 'light' | 'dark'): void;
  systemSchemeNow: jest.Mock;
  showScheme: jest.Mock;
};

beforeEach(async () => {
  await AsyncStorage.clear();
  platform.systemSchemeNow.mockReturnValue('light');
  platform.showScheme.mockClear();
});

describe('the palette drawn', () => {
  it.each([
    ['system', 'light', false, designColors],
    ['system', 'dark', false, darkColors],
    ['system', 'light', true, moreContrastColors],
    ['light', 'dark', false, designColors],
    ['light', 'dark', true, moreContrastColors],
    ['dark', 'light', false, darkColors],
  ] as const)('choice %s, phone %s, more contrast %p', (choice, system, more, palette) => {
    const state = new AppearanceState(system, more);
    state.setChoice(choice);
    expect(state.palette).toBe(palette);
  });
});

describe('the kept choice', () => {
  it('is kept in the plain store and read back at the next start', async () => {
    const first = new AppearanceState();
    await chooseAppearance('dark', first);
    expect(await AsyncStorage.getItem('app_appearance')).toBe('dark');
    // Checked before the second state settles, since `settleAppearance` calls `showScheme` as
    // well.
    expect(platform.showScheme).toHaveBeenLastCalledWith({
      scheme: 'dark',
      followsSystem: false,
      barColor: darkColors.page,
    });

    const next = new AppearanceState();
    await settleAppearance(next);
    expect(next.choice).toBe('dark');
    expect(next.palette).toBe(darkColors);
  });

  // The match is exact: 'Dark' differs by its capital, and 'toString' would be found by a lookup
  // through an object's prototype. The state then keeps its initial 'system'.
  it.each(['', 'Dark', 'toString', 'null'])(
    'ignores a kept value it does not know: %p',
    async (kept) => {
      await AsyncStorage.setItem('app_appearance', kept);
      const state = new AppearanceState();
      await settleAppearance(state);
      expect(state.choice).toBe('system');
    },
  );

  it('follows the phone as it turns dark, unless the customer chose a scheme', async () => {
    const follows = new AppearanceState();
    await settleAppearance(follows);
    const kept = new AppearanceState();
    await settleAppearance(kept);
    // Chosen after settling, so this state listens too: its `system` turns dark, but `choice`
    // outweighs it in `scheme`.
    await chooseAppearance('light', kept);

    platform.__turn('dark');
    expect(follows.palette).toBe(darkColors);
    expect(kept.palette).toBe(designColors);
    expect(platform.showScheme).toHaveBeenCalledWith({
      scheme: 'dark',
      followsSystem: true,
      barColor: darkColors.page,
    });
  });
});
