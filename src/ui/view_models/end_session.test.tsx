// A session the backend no longer honours ends once, whichever requests find out, and
// leads to sign-in with the customer's e-mail filled in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { preferences } from '@/core/data/preferences';
import { Failure } from '@/core/data/services/network_response';
import { OnBoardServiceImpl } from '@/core/data/services/onboard/onboard_service_impl';
import { TransactionServiceImpl } from '@/core/data/services/transaction/transaction_service_impl';
import { overrideSettings } from '@/core/settings';
import { presentToast } from '@/platform/toast';
import { json, startLoopbackServer, type LoopbackServer } from '@/test_support/loopback_server';
import { fakeNavigator, renderScreen, type FakeNavigator } from '@/test_support/render_screen';
import { registerServiceFakes } from '@/test_support/service_fakes';
import { LogInView } from '@/ui/views/login/login_view';
import {
  endSession,
  resetEndedSession,
  SESSION_ENDED_MESSAGE,
  takeSignInEmail,
  watchSession,
} from './sign_out';

let server: LoopbackServer;
let navigator: FakeNavigator;
let stopWatching: () => void;
/**
 * Real services, not fakes, so the 401s come back as replies to actual requests on the loopback
 * server.
 */
const onBoard = new OnBoardServiceImpl();
const transactions = new TransactionServiceImpl();

beforeAll(async () => {
  server = await startLoopbackServer();
  // The address is known only once the server has started, so the setting has to follow it and
  // come before the first request.
  overrideSettings({ backendUrl: server.url });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The toast mock is shared by the tests below, and their exact call counts hold only when it
  // starts from zero.
  jest.clearAllMocks();
  resetEndedSession();
  // Clearing has to come before the four writes below, or it would wipe the signed-in state they
  // set up.
  await AsyncStorage.clear();
  await preferences.setString('email', 'ada@example.com');
  await preferences.setString('token', '41|old');
  await preferences.setString('password', 'hunter22');
  await preferences.setInt('partner_id', 2);
  server.requests.length = 0;
  // The body carries an empty `data` list on purpose: a service that looked past the status could
  // take it for a page without records.
  server.reply(json(401, { error: true, message: 'Unauthenticated.', data: [] }));
  navigator = fakeNavigator();
  // The returned function is kept so that `afterEach` can end this watch before the next test
  // starts its own.
  stopWatching = watchSession(() => navigator);
});
afterEach(() => stopWatching());

/** Lets the session's ending (a few store reads and writes) run to its end. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the first 401 to a signed-in request', () => {
  it('removes the token and the password, says so once and opens sign-in, for three at once', async () => {
    // `allSettled` waits for the three requests and keeps their outcomes; `Promise.all` would
    // reject at the first 401 while the others were still running.
    const outcomes = await Promise.allSettled([
      onBoard.getDashboard(),
      onBoard.getEntireHistories(),
      transactions.getTransactions(),
    ]);
    await settle();
    // None of them is read as a (empty) model.
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(outcomes.every((o) => o.status === 'rejected' && o.reason instanceof Failure)).toBe(
      true,
    );
    expect(await preferences.getString('token')).toBeNull();
    expect(await preferences.getString('password')).toBeNull();
    // The saved e-mail stays: a restart opens as before and ends here again.
    expect(await preferences.getString('email')).toBe('ada@example.com');
    // Comparing the whole list of calls, here and for the navigator, shows that three 401s led to
    // one toast and one move to sign-in.
    expect(jest.mocked(presentToast).mock.calls).toEqual([[SESSION_ENDED_MESSAGE]]);
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/login']]);
  });

  it('opens sign-in with the e-mail filled in, once', async () => {
    await expect(onBoard.getDashboard()).rejects.toBeInstanceOf(Failure);
    await settle();
    registerServiceFakes();
    // Rendered after the ending has settled, since the fields are read right after the render with
    // no wait for a value that comes later.
    renderScreen(<LogInView />);
    expect(screen.getByLabelText('Email').props.value).toBe('ada@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(takeSignInEmail()).toBe('');
  });

  it('ends a session that had no token at all (a restart after the session ended)', async () => {
    await preferences.remove('token');
    await expect(onBoard.getDashboard()).rejects.toBeInstanceOf(Failure);
    await settle();
    // The missing token goes into the header as the text `null`. The request still counts as a
    // signed-in one, so its 401 ends the session like that of an expired token.
    expect(server.requests[0].headers.authorization).toBe('Bearer null');
    expect(presentToast).toHaveBeenCalledWith(SESSION_ENDED_MESSAGE);
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/login']]);
  });

  it('ends the next session too, after a new sign-in', async () => {
    await expect(onBoard.getDashboard()).rejects.toBeInstanceOf(Failure);
    await settle();
    // A new token is enough to stand for the new sign-in; the password removed by the first ending
    // is not put back.
    await preferences.setString('token', '42|new');
    await expect(onBoard.getDashboard()).rejects.toBeInstanceOf(Failure);
    await settle();
    // Two toasts and two navigations show that an ending happens once per session, not once per
    // run of the app.
    expect(presentToast).toHaveBeenCalledTimes(2);
    expect(navigator.calls).toHaveLength(2);
    expect(await preferences.getString('token')).toBeNull();
  });
});

describe('a late 401 to a session a newer sign-in replaced', () => {
  it('changes nothing', async () => {
    await preferences.setString('token', '42|new');
    // The second argument is the token the late request was sent with. It differs from the stored
    // `42|new`, so the token, the password and the screen are left as they are.
    await endSession(navigator, '41|old');
    expect(await preferences.getString('token')).toBe('42|new');
    expect(await preferences.getString('password')).toBe('hunter22');
    expect(presentToast).not.toHaveBeenCalled();
    expect(navigator.calls).toEqual([]);
  });
});
