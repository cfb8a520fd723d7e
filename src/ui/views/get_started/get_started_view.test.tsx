/*
 * Exercises the partner choice screen over faked services: entering a code, tapping a partner's
 * logo, the past deliveries panel and the second request for lists that failed. The setup gives
 * replies in which everything succeeds, and a test overrides the one it is about before rendering,
 * because the lists are requested on mount. Results are read from the screen, the fake's recorded
 * calls, the navigator's calls and the stored partner id.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { preferences } from '@/core/data/preferences';
import { getAllPartnerModelFromJson } from '@/core/data/response_models/get_all_partner_model';
import { historiesModelFromJson } from '@/core/data/response_models/histories_model';
import { onboardModelFromJson } from '@/core/data/response_models/onboard_model';
import { Failure } from '@/core/data/services/network_response';
import { envelope, historyJson, onboardJson, partnerJson } from '@/test_support/onboard_replies';
import { registerServiceFakes, type ServiceFakes } from '@/test_support/service_fakes';
import { renderScreen } from '@/test_support/render_screen';
import { GetStartedView } from './get_started_view';

/**
 * Replies pass through the app's own JSON decoders, so the screen gets models built the way the
 * decoders build them, not objects typed by hand.
 */
const decode = <T,>(from: (text: string) => T, json: unknown): T => from(JSON.stringify(json));
const topPartners = decode(
  getAllPartnerModelFromJson,
  envelope([partnerJson(), partnerJson({ id: 3, name: 'Kwik', code_name: 'KWIK-01' })]),
);

let onBoard: ServiceFakes['onBoard'];

beforeEach(async () => {
  jest.clearAllMocks();
  // Stored values outlive a test. A partner id left by a successful one would break the check that
  // a failed onboarding stores none.
  await AsyncStorage.clear();
  ({ onBoard } = registerServiceFakes());
  onBoard.getPartners.mockResolvedValue(topPartners);
  onBoard.getEntireHistories.mockResolvedValue(decode(historiesModelFromJson, envelope([])));
  onBoard.onboard.mockResolvedValue(decode(onboardModelFromJson, onboardJson({ id: 12 })));
});

const open = async () => {
  const rendered = renderScreen(<GetStartedView />);
  // Lets the list replies requested on mount arrive, so tests start from the loaded screen unless
  // they hold a reply back.
  await act(async () => undefined);
  return rendered;
};
/**
 * A function, so the field is looked up anew and its value is the current one.
 */
const codeField = () => screen.getByLabelText('Enter Partner Code');
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => undefined);
};

describe('the partner code', () => {
  // Tests the boundary: length 2 still shows the message, length 3 no longer does.
  it('two characters show the live message; a third clears it', async () => {
    await open();
    fireEvent.changeText(codeField(), 'AB');
    expect(screen.getByText('Code must be must than 3 characters')).toBeTruthy();
    fireEvent.changeText(codeField(), 'ABC');
    expect(screen.queryByText('Code must be must than 3 characters')).toBeNull();
  });

  // Four edits redraw the screen and "Start" submits, yet the counts stay at 1: loading belongs to
  // the mount, not to a render.
  it('asks for the two lists once, however much is typed', async () => {
    await open();
    for (const text of ['S', 'SW', 'SWI', 'SWIF']) fireEvent.changeText(codeField(), text);
    await press('Start');
    expect(onBoard.getPartners).toHaveBeenCalledTimes(1);
    expect(onBoard.getEntireHistories).toHaveBeenCalledTimes(1);
  });

  // Neither the empty code nor the one-character code is held back by the live length message; the
  // backend gets them unchanged.
  it.each(['', 'S'])('"Start" still sends the code %p as typed', async (code) => {
    const { navigator } = await open();
    fireEvent.changeText(codeField(), code);
    await press('Start');
    expect(onBoard.onboard).toHaveBeenCalledWith(code);
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/dashboard']]);
  });

  it('Enter in the code field does what "Start" does', async () => {
    const { navigator } = await open();
    fireEvent.changeText(codeField(), 'SWIFT');
    fireEvent(codeField(), 'submitEditing');
    await act(async () => undefined);
    expect(onBoard.onboard).toHaveBeenCalledWith('SWIFT');
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/dashboard']]);
  });

  it('stores the partner id before the dashboard opens, leaving nothing behind', async () => {
    const { navigator } = await open();
    let storedWhenLeaving: number | null = null;
    // Reads the preference at the moment of navigation. Reading it after the press could not tell
    // whether the id, 12 from the setup's reply, was written before or after leaving.
    navigator.pushAndRemoveAll = async () => {
      storedWhenLeaving = await preferences.getInt('partner_id');
    };
    await press('Start');
    // The read inside the replaced method is asynchronous, so its result may come after the press
    // has settled.
    await waitFor(() => expect(storedWhenLeaving).toBe(12));
  });

  it.each([
    ['no value (refused)', async () => undefined],
    ['"error" true', async () => ({ ...decode(onboardModelFromJson, onboardJson()), error: true })],
    ['an unexpected error', async () => Promise.reject(new Error('boom'))],
  ])('after %s the spinner ends and the screen stays', async (_, outcome) => {
    let settle: () => void = () => undefined;
    // The outcome runs when settle is called, not when onboard is. That keeps the request open for
    // the spinner check, and the rejected promise is created with its handlers attached, so it is
    // not reported as unhandled.
    onBoard.onboard.mockImplementation(
      () => new Promise((resolve, reject) => (settle = () => outcome().then(resolve, reject))),
    );
    const { navigator } = await open();
    await press('Start');
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    await act(async () => settle());
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(navigator.calls).toEqual([]);
    expect(await preferences.getInt('partner_id')).toBeNull();
  });
});

describe('top partners', () => {
  it('a tapped logo fills in its code and onboards at once', async () => {
    const { navigator } = await open();
    // The logo is found by the partner's name, "Kwik", while the code sent is the separate
    // "KWIK-01".
    await press('Kwik');
    expect(codeField().props.value).toBe('KWIK-01');
    expect(onBoard.onboard).toHaveBeenCalledWith('KWIK-01');
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/dashboard']]);
  });

  // A missing list gives no error text in the strip, and it must not stop onboarding by code.
  it('without a list the strip keeps its spinner and the code still works', async () => {
    onBoard.getPartners.mockResolvedValue(undefined);
    await open();
    expect(screen.getByLabelText('Loading top partners')).toBeTruthy();
    await press('Start');
    expect(onBoard.onboard).toHaveBeenCalled();
  });
});

describe('past deliveries', () => {
  it.each([
    [
      'an error',
      () => Promise.reject(new Failure()),
      'Something went wrong, check your connection',
    ],
    [
      'an empty list',
      async () => decode(historiesModelFromJson, envelope([])),
      'No transaction yet.',
    ],
  ])('show a picture and a text for %s', async (_, reply, text) => {
    // The reply is a function, so the rejecting promise is created when the screen asks for it,
    // not while the test table is built.
    onBoard.getEntireHistories.mockImplementation(reply);
    await open();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('list the deliveries in reply order with the price after "₦"', async () => {
    onBoard.getEntireHistories.mockResolvedValue(
      decode(
        historiesModelFromJson,
        envelope([
          historyJson(),
          historyJson({ partner: 'Kwik', price: '900', time: 'Yesterday' }),
        ]),
      ),
    );
    await open();
    // The pattern matches both partner names in full, and matches come in the order they are
    // rendered, so this compares the order as well as the presence.
    expect(screen.getAllByText(/^(Swift Riders|Kwik)$/).map((t) => t.props.children)).toEqual([
      'Swift Riders',
      'Kwik',
    ]);
    expect(screen.getByText('₦900')).toBeTruthy();
    expect(screen.getByText('Yesterday')).toBeTruthy();
  });

  it('a spinner stands in the panel while the reply is out', async () => {
    // A promise that never settles keeps the panel in its loading state.
    onBoard.getEntireHistories.mockReturnValue(new Promise(() => undefined));
    await open();
    expect(screen.getByLabelText('Loading past deliveries')).toBeTruthy();
  });
});

describe('lists that did not arrive', () => {
  /** The app's foreground listeners, called as the system would when the app comes back. */
  const returnToForeground = async () => {
    // Takes the listener, the second argument, from each recorded registration, whatever event it
    // was for.
    const listeners = jest
      .mocked(AppState.addEventListener)
      .mock.calls.map(([, listener]) => listener as (state: AppStateStatus) => void);
    await act(async () => listeners.forEach((listener) => listener('active')));
  };

  beforeEach(() => {
    // Has to be in place before the render that registers the listener. The outer setup runs first
    // and clears earlier recordings, so listeners from previous tests are not called again.
    jest.spyOn(AppState, 'addEventListener');
  });

  it('a tap on the failed deliveries text asks again and shows the reply', async () => {
    // The one-time replies are used in order: the load on mount fails, the tap gets the list with
    // "Kwik".
    onBoard.getEntireHistories.mockRejectedValueOnce(new Failure());
    onBoard.getEntireHistories.mockResolvedValueOnce(
      decode(historiesModelFromJson, envelope([historyJson({ partner: 'Kwik' })])),
    );
    await open();
    await press('Something went wrong, check your connection');
    expect(onBoard.getEntireHistories).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Kwik')).toBeTruthy();
  });

  it('coming back to the screen asks again for the lists that failed, only those', async () => {
    // Just the first partners request comes back empty; the next falls through to the setup's
    // list. So the first return raises the partners count from 1 to 2 and leaves the deliveries at
    // 1.
    onBoard.getPartners.mockResolvedValueOnce(undefined);
    onBoard.getEntireHistories.mockResolvedValue(
      decode(historiesModelFromJson, envelope([historyJson()])),
    );
    await open();
    expect(screen.getByLabelText('Loading top partners')).toBeTruthy();
    await returnToForeground();
    expect(onBoard.getPartners).toHaveBeenCalledTimes(2);
    expect(onBoard.getEntireHistories).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Loading top partners')).toBeNull();
    // Both lists have arrived by now, so a second return must leave the count at 2.
    await returnToForeground();
    expect(onBoard.getPartners).toHaveBeenCalledTimes(2);
  });
});
