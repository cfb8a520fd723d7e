/*
 * Renders the whole details screen from JSON records and checks what a customer can read and press
 * in each order status. A record is parsed and handed over by `open` for the variant of the list
 * it came from. Presses, taps and passing time then drive the screen, and the tests look at the
 * drawn text or at the calls that reached the fakes. Sharing and link opening are mocked for the
 * whole module, while the order services are fakes registered anew where a test sets their
 * replies. Those replies have to be in place before the step that asks for them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { dashboardModelFromJson } from '@/core/data/response_models/dashboard_model';
import { getOneOrderResponseModelFromJson } from '@/core/data/response_models/get_one_order_response_model';
import { Datum, type OrderVariant } from '@/core/data/response_models/order_record';
import { clockText } from '@/ui/controls/clock_text';
import { handOverOrder } from '@/core/helpers/hand_over';
import { canOpenLink, openLink } from '@/platform/link_launcher';
import { shareText } from '@/platform/share';
import { dropoffJson, oneOrderJson } from '@/test_support/booking_replies';
import { dashboardJson } from '@/test_support/onboard_replies';
import { listRecordJson, orderRecordJson, type Json } from '@/test_support/order_replies';
import { renderScreen } from '@/test_support/render_screen';
import { registerServiceFakes } from '@/test_support/service_fakes';
import { OrderDetailsView } from './order_details_view';

// Jest lifts these mocks above the imports, so the screen and this file get the same functions and
// the tests can assert on the calls the screen made.
jest.mock('@/platform/share', () => ({ shareText: jest.fn().mockResolvedValue('shared') }));
// Both resolve, so a call button gets through its check and on to opening the link. The tests
// below expect the same `tel:` link in each of the two.
jest.mock('@/platform/link_launcher', () => ({
  canOpenLink: jest.fn().mockResolvedValue(true),
  openLink: jest.fn().mockResolvedValue(undefined),
}));

// Clearing forgets the recorded calls but keeps the implementations. A reset would also drop the
// resolved values set above, and the awaited calls would then give undefined.
beforeEach(() => jest.clearAllMocks());

/**
 * The one variant picks both the parser and the hand-over, so the two can't disagree. What
 * `renderScreen` gives back is returned for tests that need its navigator.
 */
const open = async (json: Json, variant: OrderVariant = 'history') => {
  const handOver = handOverOrder(variant, Datum[variant].fromJson(json));
  const rendered = renderScreen(<OrderDetailsView {...handOver} />);
  // An empty async act lets promises that are already settled run their callbacks, so the first
  // assertions see the screen after its opening effects.
  await act(async () => undefined);
  return rendered;
};

// Drawn on screen: the receiver's texts are named by their call button, not read twice.
const shownText = (text: string) =>
  screen.getByText(text, { exact: true, includeHiddenElements: true });

describe('the order details', () => {
  it('shows the route, cost, date, rider, vehicle and the people', async () => {
    await open(
      listRecordJson({ d_address: 'Outer drop-off', price: '2500', payment_type: 'Card' }),
    );
    expect(screen.getByRole('header', { name: 'Order Details' })).toBeTruthy();
    // `getByText` throws when nothing or more than one thing matches, so each text must be drawn
    // exactly once. The price '2500' has to come out with its currency, as 'NGN 2500'.
    for (const text of [
      '12 Marina, Lagos',
      'Outer drop-off',
      'NGN 2500',
      'Card',
      'Feb 14, 2024   06:05 PM',
      'Musa Bello',
      'Vehicle type - bike',
      'Plate - LAG-123-XY',
      'Ada Obi',
      '08030000000',
      'Chidi',
      '08090000000',
      'Tap to call',
    ])
      expect(shownText(text)).toBeTruthy();
  });

  // Each row is a status, the badge it must show and whether the driver can be called. Delivered
  // is the one row that loses the call button, and also the one that gains the receipt.
  it.each([
    ['pending', 'PENDING', true],
    ['picked', 'PICKED', true],
    ['unpaid', 'UNPAID', true],
    ['cancelled', 'CANCELLED', true],
    ['delivered', 'DELIVERED', false],
  ])('%s: the badge %s, Call Driver %p', async (status, badge, callDriver) => {
    // The unpaid row goes through its own variant, because that picks another parser and
    // hand-over. The other rows use the history one.
    await open(listRecordJson({ status }), status === 'unpaid' ? 'unpaid' : 'history');
    expect(shownText(badge)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Book again' })).toBeTruthy();
    // A receipt once delivered (the fixture's payment is still unpaid).
    expect(screen.queryAllByRole('button', { name: 'Print receipt' })).toHaveLength(
      status === 'delivered' ? 1 : 0,
    );
    // Counting the matches checks presence and absence with one line, and a button drawn twice
    // would fail as well.
    expect(screen.queryAllByRole('button', { name: 'Call Driver' })).toHaveLength(
      callDriver ? 1 : 0,
    );
  });

  // The sparse record: the screen must still draw, with placeholders for what is not known, and
  // keep its call button because the parcel is picked up.
  it('draws a record without its drop-off', async () => {
    await open(orderRecordJson({ price: null, status: 'picked' }), 'picked_up');
    expect(shownText('—')).toBeTruthy();
    expect(shownText('Plate - Not assigned yet')).toBeTruthy();
    expect(shownText('4 Allen Avenue, Ikeja')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Call Driver' })).toBeTruthy();
  });
});

describe('where the rider is', () => {
  // Seven minutes ago, as the screen tells the time of day.
  const seen = new Date(Date.now() - 7 * 60_000);

  // Starts from the fixture's own rider, so a test names only the position. `updated_at` is spread
  // last and wins over one passed in `rider`, which keeps the time equal to `seen`.
  const withRider = (status: string, rider: Json) =>
    listRecordJson(
      { status },
      {
        rider: {
          ...listRecordJson().dropoff.rider,
          ...rider,
          updated_at: seen.toISOString(),
        },
      },
    );

  // The 3.4 km is measured to the drop-off of the fixture, so moving that fixture's position
  // changes the expected number.
  it('tells it under the rider, in a live region', async () => {
    await open(withRider('picked', { latitude: '6.5694', longitude: '3.35' }), 'picked_up');
    const line = screen.getByText(
      `Rider about 3.4 km from the drop-off · as of ${clockText(seen)}`,
    );
    // The text does not carry the live region itself, so this climbs to the nearest ancestor that
    // sets one. If none does, `node` ends as null and the expectation fails on undefined.
    let node = line.parent;
    while (node && node.props.accessibilityLiveRegion === undefined) node = node.parent;
    expect(node?.props.accessibilityLiveRegion).toBe('polite');
  });

  // The pattern covers three wordings of the line, so a zero position can't slip through as a
  // distance, a place or a last sighting.
  it('says nothing of a rider at 0,0', async () => {
    await open(withRider('picked', { latitude: '0', longitude: '0' }), 'picked_up');
    expect(screen.queryByText(/^Rider (about|is at|last seen)/)).toBeNull();
  });
});

describe('a read again that fails', () => {
  // The fake clock must be in place before the screen mounts, or its timed reads would be set on
  // the real one.
  beforeEach(() => {
    jest.useFakeTimers();
    // The details are read by time only while the app is in view.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  });
  // Fake timers would otherwise stay on for the tests that follow in this file.
  afterEach(() => jest.useRealTimers());

  it('marks what is shown "Not updated" with its time, and Retry reads again', async () => {
    const fakes = registerServiceFakes();
    const record = listRecordJson({ status: 'picked' });
    fakes.orders.pickUpStatus.mockRejectedValue(new Error('502'));
    // The fake clock stands still until advanced, so this is the moment of opening. The bar must
    // show this time and not that of the failed read 30 seconds later.
    const shownAt = new Date();
    await open(record, 'picked_up');
    // Thirty seconds bring exactly one timed read, as the count of two at the end confirms. The
    // async form also runs promise callbacks, so the rejection has reached the screen before the
    // next line.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(screen.getByText(`Not updated · as of ${clockText(shownAt)}`)).toBeTruthy();

    // Swapped before the press, so that Retry meets a good reply.
    fakes.orders.pickUpStatus.mockResolvedValue({
      error: false,
      message: 'ok',
      data: [Datum.picked_up.fromJson(record)],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Advancing by zero lets the reply land without bringing on the next timed read, which would
    // spoil the count.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByText(/^Not updated · as of/)).toBeNull();
    expect(fakes.orders.pickUpStatus).toHaveBeenCalledTimes(2);
  });
});

describe('calls and Share', () => {
  // The receiver's button is named by person, number and hint in one, so the second row has to
  // spell out all three.
  it.each([
    ['Call Driver', 'tel:08100000000'],
    ['Chidi, 08090000000, Tap to call', 'tel:08090000000'],
  ])('%s dials %s', async (name, link) => {
    await open(listRecordJson());
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    expect(canOpenLink).toHaveBeenCalledWith(link);
    expect(openLink).toHaveBeenCalledWith(link);
  });

  it('Share hands the status text to the share sheet', async () => {
    await open(listRecordJson({ status: 'picked' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(shareText).toHaveBeenCalledWith(
      'Dalavo delivery to 4 Allen Avenue, Ikeja\nStatus: PICKED\nRider: Musa Bello (LAG-123-XY)',
      'Order Details',
    );
  });
});

describe('the rider rating', () => {
  // Looked up afresh on each use, because the slider's props change between the steps of a test.
  const slider = () => screen.getByRole('slider', { name: 'Rider rating' });
  // Async, so that a reply the fake already holds lands inside the same act.
  const tapAt = (x: number) =>
    act(async () =>
      fireGestureHandler(getByGestureTestId('star-rating-tap'), [
        { state: State.BEGAN, x },
        { state: State.ACTIVE, x },
        { state: State.END, x },
      ]),
    );
  // The patch is spread last, so a test can add a kept rating or even replace the status.
  const delivered = (patch: Json = {}) => listRecordJson({ status: 'delivered', ...patch });
  let rateOrder: jest.Mock;
  beforeEach(() => {
    rateOrder = registerServiceFakes().orders.rateOrder;
  });

  it.each(['pending', 'picked', 'unpaid', 'cancelled'])(
    'shows no stars while %s',
    async (status) => {
      await open(listRecordJson({ status }));
      expect(screen.queryByRole('slider', { name: 'Rider rating' })).toBeNull();
    },
  );

  it('starts empty, shows the tapped stars at once and keeps them once sent', async () => {
    // The reply is held back: `answer` becomes the promise's resolver once the rating is sent, so
    // the test can look at the screen between the tap and the reply.
    let answer: (o: unknown) => void = () => undefined;
    rateOrder.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open(delivered());
    expect(slider().props['aria-valuetext']).toBe('Not rated');
    // Stars are 24 wide: anywhere on the fourth star is four whole stars.
    await tapAt(3 * 24 + 5);
    expect(slider().props['aria-valuetext']).toBe('4 of 5');
    expect(rateOrder).toHaveBeenCalledWith(31, 4);
    // A tap at 2 lies on the first star. It must be ignored while the first rating is under way,
    // so the count stays at one.
    await tapAt(2);
    expect(rateOrder).toHaveBeenCalledTimes(1);
    await act(async () => answer({ kind: 'done', message: 'Thanks for rating', value: 4 }));
    expect(screen.getByText('Thanks for rating')).toBeTruthy();
    expect(slider().props['aria-readonly']).toBe(true);
    await tapAt(2);
    expect(slider().props['aria-valuetext']).toBe('4 of 5');
  });

  // x is 4 * 24 + 5 = 101, on the fifth star. The refusal must take those stars away again and not
  // leave an unsaved rating on show.
  it('goes back to empty with the reason when the rating is refused', async () => {
    rateOrder.mockResolvedValue({
      kind: 'refused',
      status: 409,
      message: 'You have already rated this delivery.',
    });
    await open(delivered());
    await tapAt(4 * 24 + 5);
    expect(slider().props['aria-valuetext']).toBe('Not rated');
    expect(screen.getByText('You have already rated this delivery.')).toBeTruthy();
  });

  it('shows a kept rating read-only', async () => {
    await open(delivered({ customer_rating: 3 }));
    expect(slider().props['aria-valuetext']).toBe('3 of 5');
    await tapAt(4 * 24 + 5);
    expect(rateOrder).not.toHaveBeenCalled();
  });

  it('hides the stars once the backend turns out to have no rating route', async () => {
    rateOrder.mockResolvedValue({ kind: 'unsupported' });
    await open(delivered());
    await tapAt(5);
    expect(screen.queryByRole('slider', { name: 'Rider rating' })).toBeNull();
  });
});

describe('plans change', () => {
  let fakes: ReturnType<typeof registerServiceFakes>;
  beforeEach(() => {
    fakes = registerServiceFakes();
  });

  it('a backend that cannot cancel sends the customer to the partner by phone', async () => {
    // The order as the service knows it, pending and paid. The refund question below is expected
    // only with such a reply set.
    fakes.orders.readOrder.mockResolvedValue({
      kind: 'found',
      order: getOneOrderResponseModelFromJson(
        JSON.stringify(
          oneOrderJson({ dropoff: [dropoffJson({ status: 'pending', payment_status: 'paid' })] }),
        ),
      ).data,
    });
    fakes.orders.cancelOrder.mockResolvedValue({ kind: 'unsupported' });
    fakes.onBoard.getDashboard.mockResolvedValue(
      dashboardModelFromJson(JSON.stringify(dashboardJson({ partner: { phone: '07000000000' } }))),
    );
    await open(listRecordJson({ status: 'pending' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel order' })));
    expect(screen.getByText('₦4,600.00 will be refunded to your wallet.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes, cancel' })));
    expect(screen.getByText('Call your partner to cancel this order')).toBeTruthy();
    expect(screen.getByText('07000000000')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call' })));
    expect(openLink).toHaveBeenCalledWith('tel:07000000000');
    // Once the partner has been called, the order can't be cancelled a second time from here.
    expect(screen.queryByRole('button', { name: 'Cancel order' })).toBeNull();
  });

  it('"Discard order" asks, discards and closes the screen', async () => {
    // The order of replies matters: the first read finds the order, and each later one falls
    // through to 'gone' below, as after a delete.
    fakes.orders.readOrder.mockResolvedValueOnce({
      kind: 'found',
      order: getOneOrderResponseModelFromJson(
        JSON.stringify(oneOrderJson({ dropoff: [dropoffJson()] })),
      ).data,
    });
    fakes.orders.readOrder.mockResolvedValue({ kind: 'gone' });
    fakes.orders.deleteOneOrder.mockResolvedValue({ kind: 'acknowledged' });
    const { navigator } = await open(listRecordJson({ status: 'unpaid' }), 'unpaid');
    expect(screen.queryByRole('button', { name: 'Cancel order' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Discard order' })));
    expect(screen.getByText('Discard this order? Nothing has been paid.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Discard' })));
    expect(fakes.orders.deleteOneOrder).toHaveBeenCalledWith('301');
    // Closing the screen shows up as a recorded 'pop', since the navigator keeps a list of its
    // calls.
    expect(navigator.calls).toContainEqual(['pop']);
  });
});
