// What direct screens are given lives in the navigation state, which has to stay plain
// JSON: React Navigation checks it after every change and warns about anything else.
import { useNavigation } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from './ui_kit';

import { DateTime } from '@/core/data/response_models/model_kit';
import { Datum } from '@/core/data/response_models/order_record';
import { AppStack, type StackEntry } from '@/ui/controls/app_stack';
import { handOverOrder, receiveOrder } from './hand_over';
import {
  useAppNavigator,
  type AppNavigator,
  type DirectScreenData,
  type DirectScreenName,
} from './navigation';
import { ScaleProvider } from './scale';
import { paperTheme } from './theme';

/**
 * The microseconds and the offset have to come back as written, which the check on `text` relies
 * on.
 */
const at = '2024-03-05T09:30:00.000000+01:00';
const stamps = { created_at: at, updated_at: at };
/**
 * Built afresh on each call, so that no two records share nested objects.
 */
const orderJson = () => ({
  id: 55,
  d_address: '4 Allen Avenue, Ikeja',
  receiver_name: 'Chidi',
  receiver_email: 'chidi@example.com',
  price: '2500',
  status: 'picked',
  start_time: { began: '09:31' },
  ...stamps,
  dropoff: {
    id: 56,
    d_address: '4 Allen Avenue, Ikeja',
    ...stamps,
    user: { id: 7, name: 'Ada Obi', ...stamps },
    order: { id: 31, o_address: '12 Marina, Lagos', rider_id: null, ...stamps },
    rider: { id: 4, name: 'Musa', rating: 4.5, created_at: null, updated_at: at },
    vehicle: { id: 9, name: 'Bajaj', ...stamps },
  },
});

/**
 * Turns the matcher into a yes or no by catching its throw. `toStrictEqual` compares types as well
 * as fields, so a class instance differs from a plain object with the same content.
 */
const isEqualStrict = (a: unknown, b: unknown): boolean => {
  try {
    expect(a).toStrictEqual(b);
    return true;
  } catch {
    return false;
  }
};

const historyOrder = () => Datum.history.fromJson(orderJson());

describe('an order handed to the details screen', () => {
  it('arrives as the record it was, date-times and nested records included', () => {
    const sent = historyOrder();
    const params = handOverOrder('history', sent);
    // The web build's history keeps the state as JSON text.
    const arrived = receiveOrder(JSON.parse(JSON.stringify(params)));
    // `toEqual` does not compare classes, hence the separate checks for a real `DateTime` and its
    // original text.
    expect(arrived).toEqual(sent);
    expect(arrived.dropoff?.order?.createdAt).toBeInstanceOf(DateTime);
    expect(arrived.dropoff?.order?.createdAt.text).toBe(at);
  });

  it('keeps the list it came from, whose rules it is decoded by again', () => {
    // The override follows the spread, so null replaces the nested drop-off record.
    const sent = Datum.pending.fromJson({ ...orderJson(), dropoff: null });
    expect(handOverOrder('pending', sent).variant).toBe('pending');
    expect(receiveOrder(handOverOrder('pending', sent))).toEqual(sent);
  });
});

// One value for every direct screen: a screen added to the param list without one here
// does not compile.
const samples: { [K in DirectScreenName]: DirectScreenData[K] } = {
  SupportView: { email: 'hello@swift.example', phone: '07000000000' },
  MyAccount: { image: 'https://cdn.example/u/7.jpg' },
  WalletView: { balance: '1500.00' },
  OrderDetailsView: handOverOrder('history', historyOrder()),
  DispatchDetailsView: { vehicle: 'bike' },
  PayView: { amount: 4500 },
  SelectPaymentCardView: { amount: 2500.5, paymentType: 'fundWallet' },
  AddCard: { addMode: true, saveCard: true },
  MyPaymentsView: {},
};

describe('the navigation state after pushing direct screens', () => {
  // Both variables are set when `Opener` renders, so they are usable only once `pushAll` has found
  // its text.
  let navigator: AppNavigator;
  let stackState: () => { routes: { name: string; params?: object }[] };
  const Opener = () => {
    navigator = useAppNavigator();
    const navigation = useNavigation();
    // A function rather than a snapshot: each call reads the routes as they stand after the
    // pushes.
    stackState = () => navigation.getState()!;
    return <Text>opener</Text>;
  };
  // Plain JSON survives the trip through text unchanged, prototypes included; a class
  // instance comes back as a plain object (React Navigation's own check lets many through).
  const paramsThatAreNotJson = () =>
    stackState()
      .routes.filter(
        ({ params }) =>
          params !== undefined && !isEqualStrict(JSON.parse(JSON.stringify(params)), params),
      )
      .map(({ name }) => name);
  // Stands for every direct screen, since only the params in the state matter here and nothing
  // needs to read them.
  const StandIn = () => <Text>direct screen</Text>;
  const screens: StackEntry[] = [
    ['/dashboard', Opener],
    ...(Object.keys(samples) as DirectScreenName[]).map((name) => [name, StandIn] as const),
  ];

  // Picks React Navigation's warning out by its wording, so unrelated warnings do not fail the
  // test.
  const serializableWarnings = (warn: jest.SpyInstance) =>
    warn.mock.calls.filter(([message]) => String(message).includes('Non-serializable'));

  // Starts the stack with a saved e-mail and a partner, so that it opens at '/dashboard', where
  // `Opener` is mounted. The push waits for its text and runs inside `act`, so the state updates
  // are flushed before the caller looks.
  const pushAll = async (push: () => void) => {
    render(
      <PaperProvider theme={paperTheme}>
        <ScaleProvider width={360} height={690}>
          <AppStack start={{ savedEmail: 'ada@example.com', partnerId: 2 }} screens={screens} />
        </ScaleProvider>
      </PaperProvider>,
    );
    await screen.findByText('opener');
    await act(async () => push());
  };

  afterEach(() => jest.restoreAllMocks());

  it("holds plain JSON and passes React Navigation's check, for every direct screen", async () => {
    // Has to be in place before the pushes, because the check warns while the state changes.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await pushAll(() => {
      for (const name of Object.keys(samples) as DirectScreenName[]) {
        // In the loop `name` is a union, so TypeScript cannot pair it with its own params; the
        // type of `samples` has already checked each pair.
        void navigator.pushScreen(name, samples[name] as never);
      }
    });
    // Screens under the top one count as hidden, so they are included; the total shows that every
    // push landed.
    expect(screen.getAllByText('direct screen', { includeHiddenElements: true })).toHaveLength(
      Object.keys(samples).length,
    );
    expect(serializableWarnings(warn)).toEqual([]);
    expect(paramsThatAreNotJson()).toEqual([]);
  });

  it('would hold a class instance if a decoded record went over as it is', async () => {
    await pushAll(
      () => void navigator.pushScreen('OrderDetailsView', { order: historyOrder() } as never),
    );
    // Shows that the strict comparison can fail: the record loses its class on the trip through
    // text, and its screen is named.
    expect(paramsThatAreNotJson()).toEqual(['OrderDetailsView']);
  });
});
