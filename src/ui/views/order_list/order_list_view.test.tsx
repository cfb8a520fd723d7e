/*
 * Renders the four order list screens over faked order services and checks what a customer sees
 * and can press, from the title and spinner to the tiles and the hand-over to the details screen.
 * Each view asks for its list as soon as it mounts, so a test programs the fake first, then calls
 * `open`, then presses or settles a reply inside `act`. The shared cases run once per row of
 * `screens`. Two further groups cover a history that arrives in parts and a kept list shown when
 * the request fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { keptData } from '@/core/data/kept_data';
import { preferences } from '@/core/data/preferences';
import { PendingModel, pendingModelFromJson } from '@/core/data/response_models/pending_model';
import { getOrderHistoryModelFromJson } from '@/core/data/response_models/get_order_history_model';
import { Failure } from '@/core/data/services/network_response';
import { receiveOrder, type OrderHandOver } from '@/core/helpers/hand_over';
import { listRecordJson, orderListJson, type Json } from '@/test_support/order_replies';
import { renderScreen } from '@/test_support/render_screen';
import { registerServiceFakes, type ServiceFakes } from '@/test_support/service_fakes';
import { HistoryView } from '@/ui/views/history/history_view';
import { PendingView } from '@/ui/views/pending/pending_view';
import { PickedUpView } from '@/ui/views/picked_up/picked_up_view';
import { UnPaidView } from '@/ui/views/unpaid/unpaid_view';

let orders: ServiceFakes['orders'];

// The list draws its rows in batches from a timer of its own (and a load keeps a
// deadline). Under fake timers neither runs unless a test lets it, so no batch redraws
// the list between two acts, or after the test, whenever a busy machine gets to it.
beforeEach(() => {
  jest.useFakeTimers();
  // Empties the call records, which the exact call counts below rely on; it does not take away
  // implementations already set on a mock.
  jest.clearAllMocks();
  ({ orders } = registerServiceFakes());
});
afterEach(() => jest.useRealTimers());

/**
 * Goes through JSON text and the decoder, so the views get decoded records, with `dAddress` read
 * from `d_address`.
 */
const model = (records: Json[]) =>
  getOrderHistoryModelFromJson(JSON.stringify(orderListJson(records)));

/**
 * A reply that never settles holds a list in its loading state for the whole test.
 */
const never = () => new Promise<never>(() => undefined);

/**
 * `call` names the faked operation and `variant` the kind that is handed over with a tapped order.
 * The history's error has no closing full stop, which is why the texts are matched exactly. `as
 * const` keeps each `call` a literal, so it can index `orders`.
 */
const screens = [
  {
    name: 'PendingView',
    View: PendingView,
    call: 'pendingStatus',
    title: 'Pending',
    variant: 'pending',
    error: 'Something went wrong, check your connection.',
  },
  {
    name: 'PickedUpView',
    View: PickedUpView,
    call: 'pickUpStatus',
    title: 'Picked Up',
    variant: 'picked_up',
    error: 'Something went wrong, check your connection.',
  },
  {
    name: 'UnPaidView',
    View: UnPaidView,
    call: 'unPaidStatus',
    title: 'Unpaid',
    variant: 'unpaid',
    error: 'Something went wrong, check your connection.',
  },
  {
    name: 'HistoryView',
    View: HistoryView,
    call: 'getOrderHistory',
    title: 'History',
    variant: 'history',
    error: 'Something went wrong, check your connection',
  },
] as const;

const open = async (View: React.ComponentType) => {
  const rendered = renderScreen(<View />);
  // Lets the promise callbacks of the first load run and React apply their results; without it the
  // tests would look at the screen before an already settled reply had reached it.
  await act(async () => undefined);
  return rendered;
};

describe.each(screens)('$name', ({ View, call, title, variant, error }) => {
  // One mock of four whose models differ only in the record variant.
  const service = () => orders[call] as jest.Mock;

  it('shows its title and a spinner while the list is on its way', async () => {
    service().mockReturnValue(never());
    await open(View);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByLabelText(`Loading ${title}`)).toBeTruthy();
  });

  it('fails with its text, then Refresh asks once per press and shows the new outcome', async () => {
    service().mockRejectedValueOnce(new Failure());
    await open(View);
    expect(screen.getByText(error, { exact: true })).toBeTruthy();

    let answer!: (value: unknown) => void;
    // The second reply stays open until `answer` is called, so the state between press and outcome
    // can be looked at. The promise runs its callback at once, so `answer` is set before the
    // press.
    service().mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(async () => undefined);
    expect(screen.getByLabelText(`Loading ${title}`)).toBeTruthy();
    // The button belongs to the failure page, which has given way to the spinner.
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    // One request from opening the screen and one from the press.
    expect(service()).toHaveBeenCalledTimes(2);

    await act(async () => answer(model([])));
    expect(screen.getByText('No transaction yet.', { exact: true })).toBeTruthy();
    expect(service()).toHaveBeenCalledTimes(2);
  });

  it('after a Refresh that fails again, offers Refresh again', async () => {
    // Not the `Once` form: both the opening load and the Refresh have to fail.
    service().mockRejectedValue(new Failure());
    await open(View);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(async () => undefined);
    expect(screen.getByText(error, { exact: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
    expect(service()).toHaveBeenCalledTimes(2);
  });

  it('lists the records in reply order; a tap opens the tapped one', async () => {
    // The ids 9, 4, 7 run neither up nor down, so sorting by id in either direction would put
    // another record under a tapped tile. The second argument sets fields of the drop-off, where
    // the tile gets its address.
    service().mockResolvedValue(
      model([
        listRecordJson({ id: 9, status: 'picked' }, { d_address: 'Wuse II, Abuja' }),
        listRecordJson({ id: 4, dropoff: null }),
        listRecordJson({ id: 7 }, { d_address: 'Lekki Phase 1' }),
      ]),
    );
    const { navigator } = await open(View);
    // The comma and space in a tile's name tell it from the other buttons; the record without a
    // drop-off matches too, hence three.
    const tiles = screen.getAllByRole('button', { name: /, / });
    expect(tiles).toHaveLength(3);
    // Drawn on the tiles; assistive technology hears them in the tiles' names.
    expect(tiles[0].props.accessibilityLabel).toMatch(/^Wuse II, Abuja, /);
    expect(screen.getByText('Wuse II, Abuja', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Lekki Phase 1', { includeHiddenElements: true })).toBeTruthy();

    // The record without a drop-off still opens.
    fireEvent.press(tiles[1]);
    // Pressed second, so the calls run against the list order: `handed[0]` is the record with id 4
    // and `handed[1]` the one in Wuse II.
    fireEvent.press(tiles[0]);
    expect(navigator.calls.map(([op, screenName]) => [op, screenName])).toEqual([
      ['pushScreen', 'OrderDetailsView'],
      ['pushScreen', 'OrderDetailsView'],
    ]);
    const handed = navigator.calls.map((c) => c[2] as OrderHandOver);
    expect(handed.map((h) => h.variant)).toEqual([variant, variant]);
    // What travels is plain JSON and reads back as the same record.
    expect(JSON.parse(JSON.stringify(handed[0]))).toEqual(handed[0]);
    expect(receiveOrder(handed[0]).id).toBe(4);
    expect(receiveOrder(handed[1]).dropoff?.dAddress).toBe('Wuse II, Abuja');
  });

  it('builds only the tiles near the screen of a long list', async () => {
    service().mockResolvedValue(
      model(Array.from({ length: 2000 }, (_, i) => listRecordJson({ id: i + 1 }))),
    );
    await open(View);
    const built = screen.getAllByRole('button', { name: /, / }).length;
    expect(built).toBeGreaterThan(0);
    // The list starts with 12 tiles and draws further batches from a timer that stands still here.
    // The limit of 100 leaves room for tuning those numbers, yet fails if all 2000 are built.
    expect(built).toBeLessThan(100);
  });
});

describe('HistoryView while the history arrives', () => {
  // Takes hold of both ends of the history request: the listener for partial records and the
  // promise of the whole model. Both are set only when the view makes its request, so `send` and
  // `settle` look them up when called, and may be used only after `open`.
  const arriving = () => {
    let listener!: (records: readonly unknown[]) => void;
    let settle!: { resolve: (m: unknown) => void; reject: (e: unknown) => void };
    (orders.getOrderHistory as jest.Mock).mockImplementation(
      (onRecords: typeof listener) =>
        new Promise((resolve, reject) => {
          listener = onRecords;
          settle = { resolve, reject };
        }),
    );
    return { send: (records: unknown[]) => listener(records), settle: () => settle };
  };
  const records = [1, 2, 3].map((id) => listRecordJson({ id }, { d_address: `${id} Ring Road` }));
  const decoded = model(records).data;
  // Uses the `queryAll` form because an empty list is a valid answer here; `getAll` would throw.
  const tileNames = () =>
    screen.queryAllByRole('button', { name: /, / }).map((t) => t.props.accessibilityLabel);

  it('shows the first tiles, then the whole list', async () => {
    const history = arriving();
    await open(HistoryView);
    expect(tileNames()).toEqual([]);
    // The first records are drawn at once. A second `send` would wait for the redraw timer, which
    // the fake clock holds back.
    await act(async () => history.send(decoded.slice(0, 1)));
    expect(tileNames()).toEqual([expect.stringMatching(/^1 Ring Road, /)]);
    // More are on their way.
    expect(screen.getByLabelText('Loading History')).toBeTruthy();
    // Only one record went through the listener, so the three tiles can come only from the
    // resolved model.
    await act(async () => history.settle().resolve(model(records)));
    expect(tileNames()).toHaveLength(3);
    expect(screen.queryByLabelText('Loading History')).toBeNull();
  });

  it('a history that turns bad halfway drops what it showed for the error', async () => {
    const history = arriving();
    await open(HistoryView);
    await act(async () => history.send(decoded.slice(0, 2)));
    expect(tileNames()).toHaveLength(2);
    // The failure takes the place of the two tiles already drawn; a partial history is not left
    // standing as if it were whole.
    await act(async () => history.settle().reject(new Failure()));
    expect(tileNames()).toEqual([]);
    expect(
      screen.getByText('Something went wrong, check your connection', { exact: true }),
    ).toBeTruthy();
  });
});

describe('a list kept from before', () => {
  // Built from local date parts, with months counted from zero: 5 March 2024, 14:05 local time,
  // the time the bar has to show.
  const kept = new Date(2024, 2, 5, 14, 5);

  beforeEach(async () => {
    await AsyncStorage.clear();
    await preferences.setString('email', 'ada@example.com');
    // Set before the copy is kept, since a copy is shown only to the partner it was kept for.
    await preferences.setInt('partner_id', 2);
    const copy = pendingModelFromJson(
      JSON.stringify(orderListJson([listRecordJson({ id: 3 }, { d_address: 'Kept Street' })])),
    );
    // The area `pending` has to equal the view model's `kind`, under which its loader looks for a
    // copy.
    await keptData.keep('pending', JSON.stringify(PendingModel.toJson(copy)), kept);
  });
  afterEach(() => keptData.clear());

  // The second column is the network state reported after the failed request, and it alone decides
  // between the two bar texts.
  it.each([
    ['offline', false, 'Offline · as of 14:05'],
    ['a failed refresh with the network up', true, 'Not updated · as of 14:05'],
  ])('%s: the kept list under the bar; Retry brings the fresh list', async (_, connected, bar) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: connected } as never);
    // The same error in both rows, so a different bar cannot come from the kind of failure.
    orders.pendingStatus.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await open(PendingView);
    expect(screen.getByText('Kept Street', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(bar)).toBeTruthy();

    orders.pendingStatus.mockResolvedValueOnce(
      pendingModelFromJson(
        JSON.stringify(orderListJson([listRecordJson({ id: 4 }, { d_address: 'Fresh Road' })])),
      ),
    );
    // Retry calls `load` directly, while the Refresh button of the failure page goes through
    // `refresh`.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => undefined);
    expect(screen.getByText('Fresh Road', { includeHiddenElements: true })).toBeTruthy();
    // The pattern fits both bar texts, so neither may remain once the fresh list is there.
    expect(screen.queryByText(/ · as of /)).toBeNull();
    expect(orders.pendingStatus).toHaveBeenCalledTimes(2);
  });

  it('another partner’s list is not shown', async () => {
    // The copy was kept for partner 2; the change comes before the screen opens and looks for it.
    await preferences.setInt('partner_id', 3);
    orders.pendingStatus.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await open(PendingView);
    // Tile texts are hidden from assistive technology, so without this option the query would find
    // nothing even if the kept tile were drawn.
    expect(screen.queryByText('Kept Street', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Something went wrong, check your connection.')).toBeTruthy();
  });
});
