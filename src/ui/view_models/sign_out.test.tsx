// Both screens with a sign-out dialog behave alike: the saved e-mail goes at once, and
// only a backend reply leads back to sign-in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { keptData } from '@/core/data/kept_data';
import { pendingModelFromJson } from '@/core/data/response_models/pending_model';
import { listRecordJson, orderListJson } from '@/test_support/order_replies';
import { orderChanges } from './order_changes';
import { paymentHistory } from '@/core/data/payment_history';
import { preferences } from '@/core/data/preferences';
import { recentPlaces } from '@/core/data/recent_places';
import { logoutModelFromJson } from '@/core/data/response_models/logout_model';
import { AuthService } from '@/core/data/services/auth/auth_service';
import { AuthServiceImpl } from '@/core/data/services/auth/auth_service_impl';
import { overrideSettings } from '@/core/settings';
import { debugLog } from '@/platform/debug_log';
import { presentToast } from '@/platform/toast';
import { closedPortUrl } from '@/test_support/loopback_server';
import { renderScreen } from '@/test_support/render_screen';
import { registerServiceFakes, type ServiceFakes } from '@/test_support/service_fakes';
import { GetStartedView } from '@/ui/views/get_started/get_started_view';
import { MyAccount } from '@/ui/views/my_account/my_account';

/**
 * Each row holds the name for the test title, a function that makes a new element for each case,
 * and the label of the button that opens the dialog.
 */
const screens = [
  ['get-started', () => <GetStartedView />, 'Sign out'],
  ['account', () => <MyAccount image="" />, 'Logout'],
] as const;

// The get-started screen's own loads never answer here: only the sign-out is watched.
const register = (auth?: AuthService): ServiceFakes => {
  // A real service passed in takes the place of the fake `auth`; without one, the case sets the
  // replies of the fake.
  const fakes = registerServiceFakes(auth ? { auth } : {});
  // A promise that never settles runs neither the success nor the failure path of the screen's
  // loads, so they can't add a log entry, a toast or a navigation to what the cases check.
  const never = () => new Promise<never>(() => undefined);
  fakes.onBoard.getPartners.mockImplementation(never);
  fakes.onBoard.getEntireHistories.mockImplementation(never);
  return fakes;
};

// Every case starts as a signed-in customer with something stored in each place that sign-out may
// touch. The storage is wiped before it is filled, so the exact counts in the "No" case hold
// whatever ran before.
beforeEach(async () => {
  jest.clearAllMocks();
  orderChanges.forget();
  await AsyncStorage.clear();
  await preferences.setString('email', 'ada@example.com');
  await preferences.setString('token', '41|tok');
  await preferences.setInt('partner_id', 2);
  await preferences.setString('device_token', 'dev-9');
  await recentPlaces.clear();
  await recentPlaces.remember({ latitude: 6.45, longitude: 3.47, description: 'Lekki Phase 1' });
  await keptData.keep('dashboard', '{"data":{}}', new Date());
  // An order of this customer's that was picked up, told on the dashboard.
  const listed = (status: string) =>
    pendingModelFromJson(JSON.stringify(orderListJson([listRecordJson({ status })]))).data;
  // The same order arrives twice, first as pending and then as picked up. The change between the
  // two is what gives the single notice that the "No" case counts and the "Yes" case expects gone.
  await orderChanges.arrived({ pending: listed('pending') });
  await orderChanges.arrived({ picked_up: listed('picked') });
  await paymentHistory.put({
    id: 'EDREF1',
    reference: 'EDREF1',
    amount: 1650,
    orderId: 31,
    method: 'bank_transfer',
    at: '2027-01-03T07:00:00.000Z',
    outcome: 'waiting',
  });
});

/**
 * Each case registers its services before calling this, so the screen finds them when it renders.
 * It returns once the question is on screen, and hands back the render result for its `navigator`.
 */
const openDialog = async (view: () => React.ReactElement, opener: string) => {
  const rendered = renderScreen(view());
  // An empty async `act` lets promises that are already resolved run their updates before the
  // button is pressed.
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: opener }));
  await screen.findByText('Do you want to sign out?');
  return rendered;
};
/**
 * The `act` after the press lets the work the press started go on as far as resolved promises take
 * it; a real network call needs the `waitFor` of its own case.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByText(name));
  await act(async () => undefined);
};

describe.each(screens)('sign-out from the %s screen', (_, view, opener) => {
  it('with the backend offline: e-mail removed, dialog stays, no message', async () => {
    // The real `AuthServiceImpl` runs against a port where nothing listens, so `logout` fails in
    // the network layer itself and not through a mocked rejection.
    overrideSettings({ backendUrl: await closedPortUrl() });
    register(new AuthServiceImpl());
    const { navigator } = await openDialog(view, opener);
    await press('Yes');
    // The refused connection ends in the debug log; only then is the outcome final.
    await waitFor(() => expect(debugLog).toHaveBeenCalled());
    // Lets any update that follows the log entry finish, so the later checks that nothing else
    // happened don't run too early.
    await act(async () => undefined);
    expect(await preferences.getString('email')).toBeNull();
    // Signing in again with the same e-mail finds no recent places or pages left behind.
    await preferences.setString('email', 'ada@example.com');
    expect(await recentPlaces.list()).toEqual([]);
    // `forgetSavedEmail` starts `clearSessionData` without awaiting it, so the removal may still
    // be under way here and has to be polled for.
    await waitFor(async () => expect(await keptData.read('dashboard')).toBeUndefined());
    expect(await keptData.read('order_states')).toBeUndefined();
    expect(orderChanges.notices).toEqual([]);
    await waitFor(async () => expect(await paymentHistory.list()).toEqual([]));
    // The backend forgets the phone at sign-out; so does the phone.
    expect(await preferences.getString('device_token')).toBeNull();
    // The token and the partner id outlast the failed sign-out: only the e-mail and the session's
    // data go at "Yes", before any answer from the backend.
    expect(await preferences.getString('token')).toBe('41|tok');
    expect(await preferences.getInt('partner_id')).toBe(2);
    expect(screen.getByText('Do you want to sign out?')).toBeTruthy();
    // `logoutAndLeave` returns from its `catch` before it reaches the toast and the navigation, so
    // both must be untouched.
    expect(navigator.calls).toEqual([]);
    expect(presentToast).not.toHaveBeenCalled();
  });

  it('with any reply: "Logout successful" and only sign-in left', async () => {
    // A reply that reports an error still counts as a reply: `logoutAndLeave` checks only that
    // there is one, not what it says. "Unauthenticated." therefore leads to the same toast and the
    // same way out as a success.
    const refused = logoutModelFromJson('{"error":true,"message":"Unauthenticated.","data":[]}');
    register().auth.logout.mockResolvedValue(refused);
    const { navigator } = await openDialog(view, opener);
    await press('Yes');
    expect(presentToast).toHaveBeenCalledWith('Logout successful');
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/login']]);
  });

  it('"No" closes the dialog and keeps everything', async () => {
    const { logout } = register().auth;
    const { navigator } = await openDialog(view, opener);
    await press('No');
    // The dialog's closing animation runs on real frames, slow on a busy machine.
    await waitFor(() => expect(screen.queryByText('Do you want to sign out?')).toBeNull(), {
      timeout: 15_000,
    });
    // "No" must neither ask the backend nor start the local removal, so each count below is what
    // `beforeEach` stored: one place, one notice, one payment.
    expect(logout).not.toHaveBeenCalled();
    expect(await preferences.getString('email')).toBe('ada@example.com');
    expect(await recentPlaces.list()).toHaveLength(1);
    expect(await keptData.read('dashboard')).toBeDefined();
    expect(orderChanges.notices).toHaveLength(1);
    expect(await paymentHistory.list()).toHaveLength(1);
    expect(navigator.calls).toEqual([]);
  });
});
