// "Delete my account" from the account screen: only the backend's own "deleted" wipes
// the phone, and then everything kept for that customer goes (other customers' stays).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';
import React from 'react';

import { keptData } from '@/core/data/kept_data';
import { preferences } from '@/core/data/preferences';
import { recentPlaces } from '@/core/data/recent_places';
import { savedPlaces } from '@/core/data/saved_places';
import { AuthServiceImpl } from '@/core/data/services/auth/auth_service_impl';
import { overrideSettings } from '@/core/settings';
import { canOpenLink, openLink } from '@/platform/link_launcher';
import { presentToast } from '@/platform/toast';
import { startLoopbackServer, type LoopbackServer } from '@/test_support/loopback_server';
import { fakeNavigator, renderScreen } from '@/test_support/render_screen';
import { registerServiceFakes, type ServiceFakes } from '@/test_support/service_fakes';
import { CardInfo } from '@/core/data/card_info';
import { MyCardUtils } from '@/ui/views/view_cards/cards/my_card_utils';
import {
  ACCOUNT_DELETED,
  DELETION_UNKNOWN,
  PAYMENT_BEING_CONFIRMED,
  deletionByMailText,
} from './delete_account_model';
import { MyAccount } from './my_account';
import { endSession, resetEndedSession, SESSION_ENDED_MESSAGE } from '@/ui/view_models/sign_out';

// Keeps the test from opening a real mail app and records the link; `canOpenLink` says yes, so the
// link goes on to `openLink`.
jest.mock('@/platform/link_launcher', () => ({
  canOpenLink: jest.fn(async () => true),
  openLink: jest.fn(async () => undefined),
}));

/**
 * Two customers of one phone: a wipe for `ADA` is right only if what belongs to `BOLA` survives
 * it.
 */
const ADA = 'ada@example.com';
const BOLA = 'bola@example.com';
const LEKKI = { latitude: 6.4478, longitude: 3.47, description: 'Lekki Phase 1' };
/**
 * Builds a new card on every call, so the two customers never share one object.
 */
const card = () =>
  new CardInfo({ number: '4084084084084081', name: 'Ada Obi', month: 7, year: 27 });

/** Ada and Bola both use this phone; Ada is signed in. */
const arrangePhone = async () => {
  await AsyncStorage.clear();
  // The cast reaches `__values`, the map behind the mocked secure store, which the library's own
  // types do not have. Clearing AsyncStorage alone would leave its entries from the test before.
  (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values.clear();
  // Places and cards are filed under the e-mail stored at that moment, so it is set before each
  // save. `ADA` comes last and so stays the signed-in customer.
  for (const email of [BOLA, ADA]) {
    await preferences.setString('email', email);
    await savedPlaces.save(LEKKI, 'Home');
    await MyCardUtils.saveUserCard(card());
  }
  // Saved after the loop, so the recent place and the kept wallet reply belong to `ADA` alone;
  // `BOLA` has just a saved place and a card.
  await recentPlaces.remember(LEKKI);
  await keptData.keep('wallet', '{"data":[]}', new Date());
  // The tests on a refused token depend on this value: a deletion in doubt is remembered for an
  // e-mail together with its token.
  await preferences.setString('token', '41|tok');
  await preferences.setString('password', 'secret1');
  await preferences.setInt('partner_id', 2);
};

/** What the phone still holds for `email`. */
const keptFor = async (email: string) => {
  // This changes the signed-in e-mail and leaves it changed, so check the stored e-mail before
  // calling this, not after.
  await preferences.setString('email', email);
  return {
    saved: (await savedPlaces.list()).length,
    cards: (await MyCardUtils.getUserCards()).length,
    recent: (await recentPlaces.list()).length,
    kept: (await keptData.read('wallet')) !== undefined,
  };
};

let fakes: ServiceFakes;
beforeEach(async () => {
  // Calls are cleared but default replies stay. The fakes are registered before a screen is
  // rendered, because `DeleteAccountModel` fetches its services from the locator when it is built.
  jest.clearAllMocks();
  await arrangePhone();
  fakes = registerServiceFakes();
});

/**
 * Waits for the password field, so callers can type at once, and returns the render result for its
 * navigator.
 */
const openDialog = async () => {
  const rendered = renderScreen(<MyAccount image="" />);
  fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
  await screen.findByLabelText('Password');
  return rendered;
};
const confirmWith = async (password: string) => {
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByText('Delete'));
  // An empty async `act` lets the promises started by the press move on. It does not promise that
  // the whole chain is done, so tests on the outcome still wait with `findByText` or `waitFor`.
  await act(async () => undefined);
};

describe('deleted by the backend', () => {
  it("wipes everything kept for the customer, keeps the other's, and opens sign-in", async () => {
    // The plain case: 'deleted' needs no doubt from an earlier attempt to wipe the phone.
    fakes.auth.deleteAccount.mockResolvedValue({ kind: 'deleted' });
    const { navigator } = await openDialog();
    await confirmWith('secret1');
    await waitFor(() => expect(navigator.calls).toEqual([['pushAndRemoveAll', '/login']]));
    expect(fakes.auth.deleteAccount).toHaveBeenCalledWith('secret1');
    expect(presentToast).toHaveBeenCalledWith(ACCOUNT_DELETED);
    // Must come before `keptFor`, which stores an e-mail again and would make the check of that
    // key fail.
    for (const key of ['email', 'token', 'password', 'partner_id'] as const)
      expect(await preferences.getString(key)).toBeNull();
    expect(await keptFor(ADA)).toEqual({ saved: 0, cards: 0, recent: 0, kept: false });
    // Only saved places and cards are compared, since no recent place or wallet reply was ever
    // stored for `BOLA`.
    expect(await keptFor(BOLA)).toMatchObject({ saved: 1, cards: 1 });
  });
});

describe('an answer that was lost', () => {
  // Runs after the outer set-up. The tests here end sessions, so each starts with that state
  // reset.
  beforeEach(() => resetEndedSession());
  const wiped = { saved: 0, cards: 0, recent: 0, kept: false };

  it('the retry finding the token refused means it was deleted: the phone forgets it', async () => {
    // The lost answer marks the e-mail and token as in doubt; the refused token on the second try
    // then finds that mark and is taken as "deleted".
    fakes.auth.deleteAccount
      .mockResolvedValueOnce({ kind: 'unknown' })
      .mockResolvedValueOnce({ kind: 'sessionRefused' });
    const { navigator } = await openDialog();
    await confirmWith('secret1');
    expect(await screen.findByText(DELETION_UNKNOWN)).toBeTruthy();
    // Possible because a lost answer leaves the dialog open and `busy` is false again once the
    // attempt has ended.
    await confirmWith('secret1');
    await waitFor(() => expect(navigator.calls).toEqual([['pushAndRemoveAll', '/login']]));
    expect(presentToast).toHaveBeenCalledWith(ACCOUNT_DELETED);
    expect(await preferences.getString('token')).toBeNull();
    expect(await keptFor(ADA)).toEqual(wiped);
  });

  it('any other request finding the token refused afterwards does the same', async () => {
    fakes.auth.deleteAccount.mockResolvedValue({ kind: 'unknown' });
    await openDialog();
    await confirmWith('secret1');
    expect(await screen.findByText(DELETION_UNKNOWN)).toBeTruthy();
    const navigator = fakeNavigator();
    // Stands for another request whose token was refused: the dialog's model is not involved, so
    // `endSession` itself has to take the doubt into account. The token is the one in use when the
    // answer was lost.
    await endSession(navigator, '41|tok');
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/login']]);
    expect(presentToast).toHaveBeenCalledWith(ACCOUNT_DELETED);
    expect(presentToast).not.toHaveBeenCalledWith(SESSION_ENDED_MESSAGE);
    expect(await keptFor(ADA)).toEqual(wiped);
  });

  it('a refused token with no deletion in doubt only ends the session', async () => {
    // No answer was lost before, so there is no mark for this e-mail and token: the model closes
    // the dialog and calls `endSession`, and places and cards stay.
    fakes.auth.deleteAccount.mockResolvedValue({ kind: 'sessionRefused' });
    const { navigator } = await openDialog();
    await confirmWith('secret1');
    await waitFor(() => expect(navigator.calls).toEqual([['pushAndRemoveAll', '/login']]));
    expect(presentToast).toHaveBeenCalledWith(SESSION_ENDED_MESSAGE);
    expect(presentToast).not.toHaveBeenCalledWith(ACCOUNT_DELETED);
    expect(await keptFor(ADA)).toMatchObject({ saved: 1, cards: 1 });
  });

  it('an answer after the lost one settles it: a later refused token is no deletion', async () => {
    // The 'refused' reply proves that the account still exists, so it removes the mark left by the
    // first attempt. Without that, the refused token below would wipe a living account's data.
    fakes.auth.deleteAccount.mockResolvedValueOnce({ kind: 'unknown' }).mockResolvedValueOnce({
      kind: 'refused',
      message: 'The password is incorrect.',
    });
    await openDialog();
    await confirmWith('secret1');
    await confirmWith('wrong1');
    expect(await screen.findByText('The password is incorrect.')).toBeTruthy();
    await endSession(fakeNavigator(), '41|tok');
    expect(presentToast).toHaveBeenCalledWith(SESSION_ENDED_MESSAGE);
    expect(await keptFor(ADA)).toMatchObject({ saved: 1, cards: 1 });
  });

  it('a later session of the same customer is not in doubt', async () => {
    fakes.auth.deleteAccount.mockResolvedValue({ kind: 'unknown' });
    await openDialog();
    await confirmWith('secret1');
    expect(await screen.findByText(DELETION_UNKNOWN)).toBeTruthy();
    // Signed out and in again: the account was there after all.
    await preferences.setString('token', '42|new');
    await endSession(fakeNavigator(), '42|new');
    expect(presentToast).toHaveBeenCalledWith(SESSION_ENDED_MESSAGE);
    expect(await keptFor(ADA)).toMatchObject({ saved: 1, cards: 1 });
  });
});

describe('not deleted: nothing on the phone changes', () => {
  // Each row receives the fakes as an argument because the table is built before `beforeEach` has
  // created them.
  it.each([
    [
      'refused by the backend',
      (f: ServiceFakes) =>
        f.auth.deleteAccount.mockResolvedValue({
          kind: 'refused',
          message: 'The password is incorrect.',
        }),
      'The password is incorrect.',
    ],
    [
      'no answer',
      (f: ServiceFakes) => f.auth.deleteAccount.mockResolvedValue({ kind: 'unknown' }),
      DELETION_UNKNOWN,
    ],
    [
      'a card payment log still waiting (no request at all)',
      (f: ServiceFakes) => {
        // With a log waiting, `confirm` starts one resend and returns before it asks for any
        // deletion.
        f.transactions.waitingLogs = true;
      },
      PAYMENT_BEING_CONFIRMED,
    ],
  ])('%s: the dialog says so', async (_, arrange, message) => {
    arrange(fakes);
    const { navigator } = await openDialog();
    await confirmWith('secret1');
    expect(await screen.findByText(message)).toBeTruthy();
    // Just the third row sets this flag; the other two do reach `deleteAccount`.
    if (fakes.transactions.waitingLogs) {
      expect(fakes.auth.deleteAccount).not.toHaveBeenCalled();
      expect(fakes.transactions.resends).toBe(1);
    }
    expect(navigator.calls).toEqual([]);
    expect(await preferences.getString('token')).toBe('41|tok');
    // An exact comparison, unlike the looser ones above: even the recent place and the wallet
    // reply must still be there, also after a lost answer.
    expect(await keptFor(ADA)).toEqual({ saved: 1, cards: 1, recent: 1, kept: true });
  });

  // The password rule fails first, so `confirm` returns before it turns busy or looks for waiting
  // payment logs.
  it('an empty password is asked for, and nothing is sent', async () => {
    await openDialog();
    await confirmWith('');
    expect(screen.getByText('Please Enter Your Password')).toBeTruthy();
    expect(fakes.auth.deleteAccount).not.toHaveBeenCalled();
  });
});

describe('a backend that cannot delete accounts', () => {
  // One server serves the whole group and is closed at the end, so its port is not left open.
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());

  it('gets a prepared e-mail to the privacy contact; the phone keeps everything', async () => {
    overrideSettings({ backendUrl: server.url, privacyEmail: 'dpo@operator.test' });
    // A 404 with an HTML page is how a backend without this feature answers; the real service must
    // turn it into 'unsupported', which leads to the e-mail.
    server.reply({ status: 404, body: '<html>Not Found</html>', contentType: 'text/html' });
    // Puts the real auth service in place of the fake from `beforeEach`. It has to happen before
    // the dialog is opened, as the model keeps the service it was built with.
    registerServiceFakes({ auth: new AuthServiceImpl() });
    const { navigator } = await openDialog();
    await confirmWith('secret1');
    expect(await screen.findByText(deletionByMailText('dpo@operator.test'))).toBeTruthy();
    // The first argument of the first call is the whole mail link.
    const [link] = jest.mocked(openLink).mock.calls[0];
    expect(canOpenLink).toHaveBeenCalledWith(link);
    // Parsing the link also checks its encoding: the spaces in the subject and the line breaks in
    // the body must come back decoded.
    const mail = new URL(link);
    expect([mail.protocol, mail.pathname, mail.searchParams.get('subject')]).toEqual([
      'mailto:',
      'dpo@operator.test',
      'Delete my account',
    ]);
    // The address is taken from the stored e-mail, so the operator can tell which account is
    // meant.
    expect(mail.searchParams.get('body')).toContain(`The e-mail address of my account: ${ADA}`);
    expect(navigator.calls).toEqual([]);
    expect(await preferences.getString('token')).toBe('41|tok');
    expect(await keptFor(ADA)).toEqual({ saved: 1, cards: 1, recent: 1, kept: true });
  });
});
