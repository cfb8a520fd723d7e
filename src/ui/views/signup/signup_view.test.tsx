/*
 * Drives the sign-up screen as a user would: text goes in by placeholder, buttons are pressed by
 * their accessible name, and the outcome is read from shown messages, the arguments of the faked
 * register call, the navigator's recorded calls and AsyncStorage. Fresh fakes are registered
 * before each test, since the view model takes its service from the locator while the screen is
 * being rendered. The cases move from single fields through the whole form to the reply and the
 * navigation after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { RegisterModel } from '@/core/data/response_models/register_model';
import { registerServiceFakes, type ServiceFakes } from '@/test_support/service_fakes';
import { renderScreen } from '@/test_support/render_screen';
import { SignUpView } from './signup_view';

const reply = (error = false): RegisterModel => ({
  error,
  message: 'Registration successful',
  data: { name: 'Ada', phone: '0803', email: 'ada@dalavo.ng', id: 9, accessToken: 'tok' },
});

/**
 * Replaced before each test, so helpers and cases must read it when they run and not keep an
 * earlier copy.
 */
let auth: ServiceFakes['auth'];

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  ({ auth } = registerServiceFakes());
  // Success is the default; a case that needs another answer overrides it before pressing the
  // button.
  auth.register.mockResolvedValue(reply());
});

const open = async () => {
  const rendered = renderScreen(<SignUpView />);
  await screen.findByText('Join the revolution');
  return rendered;
};
const type = (hint: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  // The empty async act lets the promise steps started by the press settle, so the register call,
  // the storage write and the navigation are done before a test asserts.
  await act(async () => undefined);
};
const fill = (fields: Record<string, string>) =>
  Object.entries(fields).forEach(([hint, text]) => type(hint, text));

// Five characters too many are typed and the surplus is cut: for Phone, 26 go in and 21 stay. The
// limit concerns length alone, as the letters kept in the phone field show.
it.each([
  ['Full Name', 120],
  ['Phone', 21],
  ['Email', 254],
  ['Password', 200],
])('%s holds at most %p characters, as the backend takes', async (hint, bound) => {
  await open();
  type(hint, 'x'.repeat(bound + 5));
  expect(screen.getByPlaceholderText(hint).props.value).toHaveLength(bound);
});

describe('validation', () => {
  // Each pair sits on either side of a length or format limit. "Ada" has 3 characters and fails,
  // while "Ada " reaches 4 because the trailing space counts; 9 digits fail and 10 pass; "12 45!"
  // passes with 6, its space and punctuation included.
  it.each([
    ['Full Name', 'Ada', 'Ada ', 'Enter a valid name'],
    ['Phone', '080312345', '0803123456', 'Phone number must be more than 10 digits'],
    ['Password', '12345', '12 45!', 'Password must be more than 6 characters'],
    ['Email', 'ada@x', 'ada@x.ng', 'Enter valid email address'],
  ])('%s: "%s" shows the live message, "%s" clears it', async (hint, failing, passing, message) => {
    await open();
    type(hint, failing);
    expect(screen.getByText(message)).toBeTruthy();
    type(hint, passing);
    expect(screen.queryByText(message)).toBeNull();
  });

  it('Sign Up with empty fields shows the four form messages and sends nothing', async () => {
    await open();
    await press('Sign Up');
    for (const message of [
      'Please Enter Your Full Name',
      'Please Enter Your Email',
      'Please Enter Your Phone Number',
      'Please Enter Your Password',
    ]) {
      // All four messages must be present after one press, so validation may not stop at the first
      // empty field.
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(auth.register).not.toHaveBeenCalled();
  });

  // Live messages advise but do not block: a three-letter password and a malformed e-mail still
  // reach register, untrimmed. The expected arguments run e-mail, name, password, phone, which is
  // not the order on screen.
  it('texts that break only the live rules are sent exactly as typed, in the service order', async () => {
    await open();
    fill({ 'Full Name': 'Ada', Email: 'not-an-email', Phone: '+234 80', Password: 'abc' });
    await press('Sign Up');
    expect(auth.register).toHaveBeenCalledWith('not-an-email', 'Ada', 'abc', '+234 80');
  });
});

describe('sign-up', () => {
  const signUp = async () => {
    const rendered = await open();
    fill({
      'Full Name': 'Ada Obi',
      Email: 'ada@dalavo.ng',
      Phone: '08031234567',
      Password: 'secret1',
    });
    await press('Sign Up');
    return rendered;
  };

  it('a success keeps the account\'s "email", as a sign-in does, and resets to get-started', async () => {
    const { navigator } = await signUp();
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/get_started']]);
    expect(await AsyncStorage.getItem('email')).toBe('ada@dalavo.ng');
  });

  it.each([
    ['no value (refused or offline)', undefined],
    ['a reply with "error" true', reply(true)],
  ])('%s: stays idle with the fields unchanged', async (_, answer) => {
    auth.register.mockResolvedValue(answer);
    const { navigator } = await signUp();
    expect(navigator.calls).toEqual([]);
    expect(screen.getByText('Sign Up')).toBeTruthy();
    expect(screen.getByPlaceholderText('Full Name').props.value).toBe('Ada Obi');
    // Checked for the missing reply only, because initSignup stores the e-mail of a reply before
    // it looks at its error flag.
    if (!answer) expect(await AsyncStorage.getItem('email')).toBeNull();
  });

  it.each(['Full Name', 'Email', 'Phone', 'Password'])(
    'Enter in %s does what "Sign Up" does',
    async (hint) => {
      await open();
      // The first submit meets an empty form and must show the form message; the second, on the
      // same mounted screen, must send, so a failed attempt does not lock the form. Phone "0803"
      // is shorter than its live rule wants and is sent all the same.
      fireEvent(screen.getByPlaceholderText(hint), 'submitEditing');
      await act(async () => undefined);
      expect(screen.getByText('Please Enter Your Full Name')).toBeTruthy();
      fill({ 'Full Name': 'Ada Obi', Email: 'ada@dalavo.ng', Phone: '0803', Password: 'secret1' });
      fireEvent(screen.getByPlaceholderText(hint), 'submitEditing');
      await act(async () => undefined);
      expect(auth.register).toHaveBeenCalledWith('ada@dalavo.ng', 'Ada Obi', 'secret1', '0803');
    },
  );

  it.each([
    ['Got an account? Sign in here', ['pop']],
    ['By signing up you agree to our Privacy Notice', ['push', '/privacy_notice']],
  ])('"%s" leads on', async (sentence, call) => {
    const { navigator } = await open();
    await press(sentence);
    expect(navigator.calls).toEqual([call]);
  });

  it('the phone field asks for the numeric keyboard and the eye reveals the password', async () => {
    await open();
    expect(screen.getByPlaceholderText('Phone').props.keyboardType).toBe('number-pad');
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    await press('Show password');
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
  });
});
