/*
 * Drives the sign-in screen through its rendered fields and buttons, with the auth service and the
 * biometric prompt replaced by fakes. Each case sets what the fakes answer, opens the screen,
 * types and presses, then checks the requests sent, the values stored, the toasts and the recorded
 * navigation. The shared setup clears storage and marks the backend as one without device tokens,
 * so a stored password is the biometric secret by default; one group switches that to the device
 * token.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { backendCapabilities } from '@/core/data/network/backend_capability';
import { preferences } from '@/core/data/preferences';
import type { LoginResponseModel } from '@/core/data/response_models/login_response_model';
import { biometricPrompt } from '@/platform/biometric_prompt';
import { debugLog } from '@/platform/debug_log';
import { presentToast } from '@/platform/toast';
import { registerServiceFakes, type ServiceFakes } from '@/test_support/service_fakes';
import { renderScreen } from '@/test_support/render_screen';
import { LogInView } from './login_view';

// Jest hoists this call above the imports, so the view model's own import of the prompt already
// gets the two mock functions.
jest.mock('@/platform/biometric_prompt', () => ({
  biometricPrompt: { unlock: jest.fn(), keep: jest.fn() },
}));

const unlock = jest.mocked(biometricPrompt.unlock);
const keep = jest.mocked(biometricPrompt.keep);

/**
 * The address differs in case from the typed one, so a case can tell the reply's e-mail (stored
 * under 'email') from the typed one (stored under 'auth_email'). An error reply still carries full
 * data, because the view model stores the address before it looks at the error flag.
 */
const reply = (error = false): LoginResponseModel => ({
  error,
  message: error ? 'Account not verified' : 'Login successful',
  data: { name: 'Ada Obi', phone: '0803', email: 'ADA@dalavo.ng', id: 7, accessToken: 'tok' },
});

let auth: ServiceFakes['auth'];

beforeEach(async () => {
  // Clears recorded calls but not the answers set with mockResolvedValue. That is why login and
  // keep get their defaults again below, and why each biometric case sets its own unlock answer.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Must run before the screen is rendered: the view model fetches AuthService from the locator
  // while it is being constructed.
  ({ auth } = registerServiceFakes());
  auth.login.mockResolvedValue(reply());
  keep.mockResolvedValue(undefined);
  // The backend of these cases knows no device tokens, unless a case says otherwise.
  await backendCapabilities.remember('device_sign_in', 'missing');
});

/**
 * Waits for the heading before a case touches the fields. The returned object includes the
 * navigator, whose calls list records each navigation as a method name and a route.
 */
const open = async () => {
  const rendered = renderScreen(<LogInView />);
  await screen.findByText('Welcome back');
  return rendered;
};
const type = (hint: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  // The press handlers start promises they don't wait for. This empty async act lets callbacks
  // that are already due run, and React apply their updates, before the case asserts.
  await act(async () => undefined);
};

describe('the two validation layers', () => {
  // The form rules fail, so onLogin stops at validateAndSave and initLogin is not started.
  it('Login with both fields empty shows both form messages and sends nothing', async () => {
    await open();
    await press('Login');
    expect(screen.getByText('Please Enter Your Email')).toBeTruthy();
    expect(screen.getByText('Please Enter Your Password')).toBeTruthy();
    expect(auth.login).not.toHaveBeenCalled();
  });

  // 'abc' breaks the live e-mail rule but is not empty, which is all the form rule asks. The
  // spaces around the password must reach the service untrimmed.
  it('a live message only informs: "abc" is still sent, exactly as typed', async () => {
    await open();
    type('Email', 'abc');
    type('Password', ' pass ');
    expect(screen.getByText('Enter valid email address')).toBeTruthy();
    await press('Login');
    expect(auth.login).toHaveBeenCalledWith('abc', ' pass ');
  });

  // Pins the boundary of hasMinLength(text, 6): length 5 fails, length 6 passes.
  it('five password characters show the live message; the sixth removes it', async () => {
    await open();
    type('Password', '12345');
    expect(screen.getByText('Password must be more than 6 characters')).toBeTruthy();
    type('Password', '123456');
    expect(screen.queryByText('Password must be more than 6 characters')).toBeNull();
  });

  // A form message takes the place of a live one. After the first press the e-mail field holds its
  // form message, so typing 'abc' leaves that text in view and the live message hidden. The second
  // press finds both fields filled, which clears the form message and lets the live one through.
  it('the form message stays while typing and goes only with the next passing validation', async () => {
    // Without a reply initLogin returns before it stores or navigates, so the screen is still
    // there for the checks after the second press.
    auth.login.mockResolvedValue(undefined);
    await open();
    await press('Login');
    type('Email', 'abc');
    expect(screen.getByText('Please Enter Your Email')).toBeTruthy();
    expect(screen.queryByText('Enter valid email address')).toBeNull();
    type('Password', 'secret');
    await press('Login');
    expect(screen.queryByText('Please Enter Your Email')).toBeNull();
    expect(screen.getByText('Enter valid email address')).toBeTruthy();
  });
});

describe('Enter in a field', () => {
  // Each field is submitted twice, first with the form empty and then filled, to show that the key
  // goes through the same validation as the button.
  it.each(['Email', 'Password'])('in %s does what Login does', async (hint) => {
    await open();
    fireEvent(screen.getByPlaceholderText(hint), 'submitEditing');
    await act(async () => undefined);
    expect(screen.getByText('Please Enter Your Email')).toBeTruthy();
    expect(auth.login).not.toHaveBeenCalled();
    type('Email', 'ada@dalavo.ng');
    type('Password', 'hunter22');
    fireEvent(screen.getByPlaceholderText(hint), 'submitEditing');
    await act(async () => undefined);
    expect(auth.login).toHaveBeenCalledWith('ada@dalavo.ng', 'hunter22');
  });
});

describe('password sign-in', () => {
  const signIn = async () => {
    const rendered = await open();
    type('Email', 'ada@dalavo.ng');
    type('Password', 'hunter22');
    await press('Login');
    return rendered;
  };

  // The sign-in address for biometrics comes from the reply, while 'auth_email' keeps what was
  // typed.
  it('stores the reply e-mail, the typed password (encrypted) and e-mail, then resets to get-started', async () => {
    const { navigator } = await signIn();
    expect(await preferences.getString('email')).toBe('ADA@dalavo.ng');
    expect(keep).toHaveBeenCalledWith('password', 'hunter22', 'Please authenticate to log in');
    // The password may go only to the prompt's keep function; a plain copy in AsyncStorage would
    // fail here.
    expect(await AsyncStorage.getItem('password')).toBeNull();
    expect(await preferences.getString('auth_email')).toBe('ada@dalavo.ng');
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/get_started']]);
  });

  // initLogin checks the error flag after its writes and just before navigating, so the address is
  // stored although the screen stays.
  it('a reply with "error" true stores the values but stays', async () => {
    auth.login.mockResolvedValue(reply(true));
    const { navigator } = await signIn();
    expect(await preferences.getString('email')).toBe('ADA@dalavo.ng');
    expect(navigator.calls).toEqual([]);
    expect(screen.getByText('Login')).toBeTruthy();
  });

  // A missing reply returns ahead of the first write, and the finally block still ends the loading
  // state.
  it('no value (refused or offline) stores nothing, keeps the fields and ends the busy state', async () => {
    auth.login.mockResolvedValue(undefined);
    const { navigator } = await signIn();
    expect(await preferences.getString('email')).toBeNull();
    expect(keep).not.toHaveBeenCalled();
    expect(navigator.calls).toEqual([]);
    expect(screen.getByPlaceholderText('Email').props.value).toBe('ada@dalavo.ng');
    expect(screen.getByText('Login')).toBeTruthy();
  });

  // keepForBiometrics catches the rejection, so the later 'auth_email' write and the navigation
  // still happen.
  it('a password the phone declines to keep does not stop the sign-in', async () => {
    keep.mockRejectedValue(new Error('User canceled the authentication'));
    const { navigator } = await signIn();
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/get_started']]);
    expect(await preferences.getString('auth_email')).toBe('ada@dalavo.ng');
  });

  it('shows the busy label while the request runs and the button stays pressable', async () => {
    let answer: (value: LoginResponseModel | undefined) => void = () => undefined;
    // Both presses receive this same pending promise, so the single answer below settles the first
    // and the second request together.
    auth.login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await signIn();
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    await press('Login');
    expect(auth.login).toHaveBeenCalledTimes(2);
    await act(async () => answer(undefined));
    await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
  });
});

describe('biometric sign-in', () => {
  // The secret handed back by the prompt is sent as the password, and the address comes from
  // preferences; the form fields stay empty and their rules are not consulted.
  it('a confirmed prompt re-sends the stored e-mail and password, then resets to get-started', async () => {
    await preferences.setString('email', 'ada@dalavo.ng');
    unlock.mockResolvedValue({ kind: 'confirmed', secret: 'hunter22' });
    const { navigator } = await open();
    await press('Face ID');
    expect(unlock).toHaveBeenCalledWith('Please authenticate to log in', 'password');
    expect(auth.login).toHaveBeenCalledWith('ada@dalavo.ng', 'hunter22');
    expect(jest.mocked(presentToast).mock.calls).toEqual([['Login Successful']]);
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/get_started']]);
    // Only a password sign-in writes the stored values.
    expect(keep).not.toHaveBeenCalled();
    expect(await preferences.getString('auth_email')).toBeNull();
  });

  // Comparing the whole call list also proves that no second toast follows.
  it('a prompt that is not confirmed shows "Failed To Authenticate" and sends nothing', async () => {
    unlock.mockResolvedValue({ kind: 'not_confirmed' });
    const { navigator } = await open();
    await press('Face ID');
    expect(jest.mocked(presentToast).mock.calls).toEqual([['Failed To Authenticate']]);
    expect(auth.login).not.toHaveBeenCalled();
    expect(navigator.calls).toEqual([]);
  });

  // Unlike an unconfirmed prompt, this outcome gives the customer no toast; its detail goes to the
  // log.
  it('a prompt that cannot run leaves the screen as it was and only logs', async () => {
    unlock.mockResolvedValue({ kind: 'unavailable', detail: 'not_enrolled' });
    await open();
    await press('Face ID');
    expect(presentToast).not.toHaveBeenCalled();
    expect(auth.login).not.toHaveBeenCalled();
    expect(debugLog).toHaveBeenCalledWith(expect.any(String), 'not_enrolled');
  });

  // Either value being null is enough to stop. The prompt is confirmed in each row because the
  // view model checks the stored values only after it.
  it.each([
    ['a fresh install (nothing stored)', null, null],
    ['after sign-out (e-mail removed, password still kept)', null, 'hunter22'],
    ['no password kept', 'ada@dalavo.ng', null],
  ])('%s: "Please Log In Once Before Using Biometrics"', async (_, email, secret) => {
    // A null row leaves the key unset, relying on the storage cleared before each case.
    if (email !== null) await preferences.setString('email', email);
    unlock.mockResolvedValue({ kind: 'confirmed', secret });
    await open();
    await press('Face ID');
    expect(jest.mocked(presentToast).mock.calls).toEqual([
      ['Please Log In Once Before Using Biometrics'],
    ]);
    expect(auth.login).not.toHaveBeenCalled();
  });

  // An undefined reply and one flagged as an error end the same way, before the success toast and
  // the navigation.
  it.each([
    ['the backend refuses (password changed)', undefined],
    ['the reply says "error"', reply(true)],
  ])('%s: no toast of its own, the screen stays idle', async (_, answer) => {
    await preferences.setString('email', 'ada@dalavo.ng');
    unlock.mockResolvedValue({ kind: 'confirmed', secret: 'old-password' });
    auth.login.mockResolvedValue(answer);
    const { navigator } = await open();
    await press('Face ID');
    expect(auth.login).toHaveBeenCalledWith('ada@dalavo.ng', 'old-password');
    expect(presentToast).not.toHaveBeenCalled();
    expect(navigator.calls).toEqual([]);
    expect(screen.getByText('Login')).toBeTruthy();
  });
});

describe('with a backend that knows the phone by its device token', () => {
  // Outer hooks run before inner ones, so this replaces the 'missing' set for the other groups.
  // Jest waits for the returned promise.
  beforeEach(() => backendCapabilities.remember('device_sign_in', 'present'));

  it('a password sign-in keeps no password for the biometric sign-in, and drops one kept before', async () => {
    // Plants an older password, so the null check below proves a removal and not just an absent
    // write.
    await preferences.setString('password', 'kept-before');
    await open();
    type('Email', 'ada@dalavo.ng');
    type('Password', 'hunter22');
    await press('Login');
    expect(keep).not.toHaveBeenCalled();
    expect(await preferences.getString('password')).toBeNull();
    expect(await preferences.getString('email')).toBe('ADA@dalavo.ng');
  });

  it('a confirmed prompt signs in with the stored e-mail and the device token, no password', async () => {
    await preferences.setString('email', 'ada@dalavo.ng');
    unlock.mockResolvedValue({ kind: 'confirmed', secret: 'device-123' });
    // The shared setup gives only login a default answer, so the device sign-in needs its own.
    auth.loginWithDevice.mockResolvedValue(reply());
    const { navigator } = await open();
    await press('Face ID');
    expect(unlock).toHaveBeenCalledWith('Please authenticate to log in', 'device_token');
    expect(auth.loginWithDevice).toHaveBeenCalledWith('ada@dalavo.ng', 'device-123');
    expect(auth.login).not.toHaveBeenCalled();
    expect(jest.mocked(presentToast).mock.calls).toEqual([['Login Successful']]);
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/get_started']]);
  });

  // The stored password must not serve as a fallback: once the backend is known to support device
  // sign-in, a null token ends the attempt.
  it('with no device token kept (signed out, a password still stored): "Please Log In Once Before Using Biometrics"', async () => {
    await preferences.setString('email', 'ada@dalavo.ng');
    await preferences.setString('password', 'hunter22');
    unlock.mockResolvedValue({ kind: 'confirmed', secret: null });
    await open();
    await press('Face ID');
    expect(jest.mocked(presentToast).mock.calls).toEqual([
      ['Please Log In Once Before Using Biometrics'],
    ]);
    expect(auth.loginWithDevice).not.toHaveBeenCalled();
    expect(auth.login).not.toHaveBeenCalled();
  });
});

describe('the rest of the screen', () => {
  it('the eye shows and hides the password', async () => {
    await open();
    // Looks the field up again on each use, so the props come from the latest render.
    const field = () => screen.getByPlaceholderText('Password');
    expect(field().props.secureTextEntry).toBe(true);
    await press('Show password');
    expect(field().props.secureTextEntry).toBe(false);
    await press('Hide password');
    expect(field().props.secureTextEntry).toBe(true);
  });

  // The button's accessible name is the whole sentence, not just its link words.
  it.each([
    ['Don’t have an account yet? Sign Up', '/sign_up'],
    ['Forgot your password? Tap here to reset', '/forgot_password'],
  ])('"%s" pushes %s', async (name, route) => {
    const { navigator } = await open();
    await press(name);
    expect(navigator.calls).toEqual([['push', route]]);
  });
});
