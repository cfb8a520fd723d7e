/*
 * Draws the account screen with faked services and a mocked link launcher, presses its rows by
 * their accessible names and checks where each press leads: a pushed route, a link outside the app
 * or a changed language. `open` renders the screen, and `press` finds a button and lets the async
 * work behind it settle before the test goes on. The language tests also read the stored choice,
 * and English is put back after each of them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { applyLanguage, chooseLanguage } from '@/core/i18n/language_choice';
import { pcm } from '@/core/i18n/pcm';
import { overrideSettings } from '@/core/settings';
import { debugLog } from '@/platform/debug_log';
import { canOpenLink, openLink } from '@/platform/link_launcher';
import { plainStore } from '@/platform/plain_store';
import { renderScreen } from '@/test_support/render_screen';
import { registerServiceFakes } from '@/test_support/service_fakes';
import { clearAccountData, clearSessionData } from '@/ui/view_models/customer_data';
import { MyAccount } from './my_account';

// Both start as bare mocks that return undefined, so a test that reaches `canOpenLink` gives it an
// answer first.
jest.mock('@/platform/link_launcher', () => ({
  canOpenLink: jest.fn(),
  openLink: jest.fn(),
}));

const about = 'https://operator.example/about';

beforeEach(() => {
  // Clears the recorded calls but keeps answers set with `mockResolvedValue`, which is why each
  // "About Us" test sets its own.
  jest.clearAllMocks();
  registerServiceFakes();
  overrideSettings({ operatorUrl: about });
});

const open = (image = 'https://cdn.example/u/7.jpg') => renderScreen(<MyAccount image={image} />);
/**
 * `getByRole` throws unless exactly one button has the name. The empty async `act` then lets
 * pending promises and state updates finish, so the expectations see the result of the press.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => undefined);
};

it.each([
  ['My Account', '/profile'],
  ['Privacy Notice', '/privacy_notice'],
])('"%s" opens %s on top', async (row, route) => {
  const { navigator } = open();
  await press(row);
  // Comparing the whole call list also proves that the press caused no second navigation.
  expect(navigator.calls).toEqual([['push', route]]);
});

describe('"About Us"', () => {
  it("opens the operator's page outside the app", async () => {
    jest.mocked(canOpenLink).mockResolvedValue(true);
    const { navigator } = open();
    await press('About Us');
    expect(canOpenLink).toHaveBeenCalledWith(about);
    expect(openLink).toHaveBeenCalledWith(about);
    expect(navigator.calls).toEqual([]);
  });

  it('only logs when nothing can open it', async () => {
    jest.mocked(canOpenLink).mockResolvedValue(false);
    open();
    await press('About Us');
    expect(openLink).not.toHaveBeenCalled();
    expect(debugLog).toHaveBeenCalledWith(`Could not launch ${about}`);
  });
});

describe('"Language"', () => {
  // Runs while the screen is still drawn: the switch back redraws it.
  afterEach(() => act(() => applyLanguage('en')));

  // Looks the option up anew at each use, since the dialog closes and opens again between the
  // checks.
  const radio = (name: string) => screen.getByRole('radio', { name });

  it('ticks the current language and redraws the shown screen at once in the chosen one', async () => {
    open();
    await press('Language');
    expect(radio('English').props.accessibilityState).toMatchObject({ checked: true });
    expect(radio('Naijá (Pidgin)').props.accessibilityState).toMatchObject({ checked: false });

    // The press closes the dialog and starts the language change without waiting for it, so the
    // empty `act` has to follow before anything is checked.
    fireEvent.press(radio('Naijá (Pidgin)'));
    await act(async () => undefined);

    // The screen that is open, its app bar and the rows of its own widgets, all in Pidgin.
    for (const key of ['myAccount', 'aboutUs', 'language', 'logout', 'deleteAccount'] as const)
      expect(screen.getAllByRole('button', { name: pcm.account[key] }).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: pcm.common.back })).toBeTruthy();
    // The English row must be gone, not just joined by a Pidgin one; the missing radio below shows
    // that the dialog closed.
    expect(screen.queryByRole('button', { name: 'About Us' })).toBeNull();
    expect(screen.queryByRole('radio', { name: 'English' })).toBeNull();
    expect(await plainStore.getItem('app_language')).toBe('pcm');

    // The row now answers only to its Pidgin title.
    await press(pcm.account.language);
    expect(radio('Naijá (Pidgin)').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(radio('English'));
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'About Us' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('keeps the choice through a sign-out', async () => {
    await chooseLanguage('pcm');
    await clearSessionData();
    await clearAccountData('someone@example.com');
    expect(await plainStore.getItem('app_language')).toBe('pcm');
  });
});
