/*
 * Renders the password recovery screen over faked services and checks what reaches the auth
 * service for given input. A test opens the screen, edits or submits the email field, then reads
 * both the screen and the calls recorded by the shared auth fake, which is replaced before each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { registerServiceFakes, type ServiceFakes } from '@/test_support/service_fakes';
import { renderScreen } from '@/test_support/render_screen';
import { ForgotPasswordView } from './forgot_password_view';

let auth: ServiceFakes['auth'];

beforeEach(() => {
  jest.clearAllMocks();
  ({ auth } = registerServiceFakes());
  auth.forgotPassword.mockResolvedValue(undefined);
});

const open = async () => {
  const rendered = renderScreen(<ForgotPasswordView />);
  await screen.findByText('Forgotten your Password?');
  return rendered;
};
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  // The empty async act lets the promises started by the press settle before the test looks at the
  // result.
  await act(async () => undefined);
};

describe('ForgotPasswordView', () => {
  it('Send with an empty field shows "Please Enter Your Email" and sends nothing', async () => {
    await open();
    await press('Send');
    expect(screen.getByText('Please Enter Your Email')).toBeTruthy();
    expect(auth.forgotPassword).not.toHaveBeenCalled();
  });

  // The live message is advice: the text still passes the not-empty rule, so it goes out, leading
  // space included. Trimming it, or blocking the second press, would break the exact call list
  // below.
  it('an address breaking only the live rule is sent as typed; twice pressed, twice sent; the screen stays', async () => {
    const { navigator } = await open();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), ' ada@dalavo');
    expect(screen.getByText('Enter valid email address')).toBeTruthy();
    await press('Send');
    await press('Send');
    expect(auth.forgotPassword.mock.calls).toEqual([[' ada@dalavo'], [' ada@dalavo']]);
    expect(navigator.calls).toEqual([]);
    expect(screen.getByPlaceholderText('Email').props.value).toBe(' ada@dalavo');
  });

  it('Enter in the field does what Send does', async () => {
    await open();
    const field = screen.getByPlaceholderText('Email');
    fireEvent(field, 'submitEditing');
    await act(async () => undefined);
    expect(screen.getByText('Please Enter Your Email')).toBeTruthy();
    fireEvent.changeText(field, 'ada@dalavo.ng');
    fireEvent(field, 'submitEditing');
    await act(async () => undefined);
    expect(auth.forgotPassword).toHaveBeenCalledWith('ada@dalavo.ng');
  });

  it('shows the busy label while the request runs and ends it when the request is over', async () => {
    // Holds the request's resolve function, so the test decides when the request ends and can see
    // the busy state before that.
    let done: () => void = () => undefined;
    auth.forgotPassword.mockReturnValue(new Promise<void>((resolve) => (done = resolve)));
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ada@dalavo.ng');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByTestId('busy-indicator')).toBeTruthy();
    await act(async () => done());
    await waitFor(() => expect(screen.getByText('Send')).toBeTruthy());
  });
});
