import { getOrderHistoryModelFromJson } from '@/core/data/response_models/get_order_history_model';
import type { Datum, OrderVariant } from '@/core/data/response_models/order_record';
import { pendingModelFromJson } from '@/core/data/response_models/pending_model';
import { debugLog } from '@/platform/debug_log';
import { canOpenLink, openLink } from '@/platform/link_launcher';
import { shareText } from '@/platform/share';
import { presentToast } from '@/platform/toast';
import {
  listRecordJson,
  orderListJson,
  orderRecordJson,
  orderUserJson,
  riderJson,
  vehicleJson,
  type Json,
} from '@/test_support/order_replies';
import { fakeNavigator } from '@/test_support/render_screen';
import {
  badgeColour,
  orderDetailsContent,
  orderStatusText,
  OrderDetailsViewModel,
} from './order_details_view_model';

// Jest hoists these mock calls above the imports, so the view model is loaded with the fakes
// already in place.
jest.mock('@/platform/share', () => ({ shareText: jest.fn() }));
jest.mock('@/platform/link_launcher', () => ({
  canOpenLink: jest.fn(),
  openLink: jest.fn(),
}));

// Clears recorded calls but keeps implementations, so a resolved value set in one test survives
// into the next. Tests that depend on an outcome therefore set their own, and the "not called"
// assertions depend on this clearing.
beforeEach(() => jest.clearAllMocks());

/**
 * Goes through a JSON string and the real parser, so overrides use the reply's snake_case keys and
 * nulls are handled as in a reply. The first argument changes the listed record, the second the
 * drop-off nested in it.
 */
const record = (outer: Json = {}, nested: Json = {}) =>
  getOrderHistoryModelFromJson(JSON.stringify(orderListJson([listRecordJson(outer, nested)])))
    .data[0];

describe('the state badge', () => {
  // The colour is matched case-sensitively but the text is upper-cased: "Picked" reads PICKED like
  // "picked", yet falls through to green. Only the exact state "delivered" hides Call Driver, so a
  // cancelled order still shows it.
  it.each([
    ['pending', 'PENDING', 'red', true],
    ['picked', 'PICKED', 'orangeAccent', true],
    ['unpaid', 'UNPAID', 'brand', true],
    ['delivered', 'DELIVERED', 'green', false],
    ['cancelled', 'CANCELLED', 'green', true],
    ['Picked', 'PICKED', 'green', true],
    [null, '', 'green', true],
  ])('%p: %s on %s, Call Driver %p', (status, text, colour, callDriver) => {
    const content = orderDetailsContent(record({ status }));
    expect(content).toMatchObject({
      badgeText: text,
      badgeColour: colour,
      showCallDriver: callDriver,
    });
    expect(badgeColour(status ?? undefined)).toBe(colour);
  });
});

describe('the details of a record', () => {
  it('reads each field from its level', () => {
    // The address, price and receiver name are set to different values on both levels, so reading
    // one from the wrong level would show up in the result.
    const content = orderDetailsContent(
      record(
        {
          d_address: 'Outer drop-off',
          price: '2500',
          payment_type: 'payOrderwithCard',
          receiver_name: 'Chidi',
          receiver_phone: '08090000000',
        },
        { d_address: 'Nested drop-off', price: '1', receiver_name: 'Nested receiver' },
      ),
    );
    expect(content).toEqual({
      pickupAddress: '12 Marina, Lagos',
      dropoffAddress: 'Outer drop-off',
      cost: 'NGN 2500',
      paymentMethod: 'payOrderwithCard',
      // The nested date, in the zone it was written in.
      date: 'Feb 14, 2024   06:05 PM',
      riderName: 'Musa Bello',
      riderImage: 'https://cdn.example/riders/4.png',
      vehicleType: 'Vehicle type - bike',
      plate: 'Plate - LAG-123-XY',
      badgeText: 'PENDING',
      badgeColour: 'red',
      senderName: 'Ada Obi',
      senderPhone: '08030000000',
      receiverName: 'Chidi',
      receiverPhone: '08090000000',
      showCallDriver: true,
    });
  });

  // No gap reads as the word null: the rider's vehicle waits for a rider, a price is a dash.
  it.each([
    ['missing', null, null],
    ['empty', '', '  '],
  ])('shows %s texts as what they mean, never as "null"', (_, price, plate) => {
    // The second case uses an empty price and a plate of two spaces: blank text has to count as
    // missing, just as null does.
    const content = orderDetailsContent(
      record(
        { price, payment_type: null, receiver_name: null },
        {
          vehicle: vehicleJson({ type: null, plate_number: plate }),
          order: null,
          user: orderUserJson({ name: null }),
        },
      ),
    );
    expect(content).toMatchObject({
      cost: '—',
      vehicleType: 'Vehicle type - Not assigned yet',
      plate: 'Plate - Not assigned yet',
      paymentMethod: '',
      pickupAddress: '',
      senderName: '',
      receiverName: '',
    });
    // Searches the whole serialized content, which also covers fields not listed above and catches
    // both a real null and the word inside a sentence.
    expect(JSON.stringify(content)).not.toMatch(/null/i);
  });

  it('draws a record without its drop-off', () => {
    // This record has no nested drop-off, so whatever is read from it falls back: the date is left
    // empty instead of being formatted, and the plate reads as not assigned.
    const bare = pendingModelFromJson(JSON.stringify(orderListJson([orderRecordJson()]))).data[0];
    expect(orderDetailsContent(bare)).toMatchObject({
      dropoffAddress: '4 Allen Avenue, Ikeja',
      date: '',
      pickupAddress: '',
      plate: 'Plate - Not assigned yet',
    });
  });
});

describe('calls', () => {
  it.each([
    ['the rider', (vm: OrderDetailsViewModel) => vm.callDriver(), 'tel:08100000000'],
    ['the receiver', (vm: OrderDetailsViewModel) => vm.callReceiver(), 'tel:08090000000'],
  ])('%s: asks first, then opens the dialler', async (_, call, link) => {
    jest.mocked(canOpenLink).mockResolvedValue(true);
    await call(new OrderDetailsViewModel(record(), fakeNavigator()));
    expect(canOpenLink).toHaveBeenCalledWith(link);
    expect(openLink).toHaveBeenCalledWith(link);
    expect(debugLog).not.toHaveBeenCalled();
  });

  it.each([
    ['the rider', (vm: OrderDetailsViewModel) => vm.callDriver(), 'tel:08100000000'],
    ['the receiver', (vm: OrderDetailsViewModel) => vm.callReceiver(), 'tel:08090000000'],
  ])('%s: only logs when nothing can open the link', async (_, call, link) => {
    // A refused link ends quietly in the log; the customer sees no toast, unlike the missing rider
    // number below.
    jest.mocked(canOpenLink).mockResolvedValue(false);
    await call(new OrderDetailsViewModel(record(), fakeNavigator()));
    expect(openLink).not.toHaveBeenCalled();
    expect(debugLog).toHaveBeenCalledWith(`Could not launch ${link}`);
    expect(presentToast).not.toHaveBeenCalled();
  });

  // The number is trimmed before the test for emptiness, so two spaces count as no number. The
  // check comes before any link is built, which is why not even the question whether it can be
  // opened is asked.
  it.each([
    ['no rider', { rider: null }],
    ['a rider without a number', { rider: riderJson({ phone: null }) }],
    ['a rider whose number is blank', { rider: riderJson({ phone: '  ' }) }],
  ])('says so instead of opening an empty dialler for %s', async (_, dropoff) => {
    await new OrderDetailsViewModel(record({}, dropoff), fakeNavigator()).callDriver();
    expect(canOpenLink).not.toHaveBeenCalled();
    expect(openLink).not.toHaveBeenCalled();
    expect(presentToast).toHaveBeenCalledWith('No rider has been assigned yet');
  });
});

describe('Share', () => {
  // The third case drops the outer address, so the text falls back to the drop-off's own one,
  // which ends in "Lagos". Without a state it says UNKNOWN, and without rider and plate the last
  // line is left out altogether.
  it.each([
    [
      {},
      {},
      'Dalavo delivery to 4 Allen Avenue, Ikeja\nStatus: PENDING\nRider: Musa Bello (LAG-123-XY)',
    ],
    [
      { status: 'picked' },
      { vehicle: null },
      'Dalavo delivery to 4 Allen Avenue, Ikeja\nStatus: PICKED\nRider: Musa Bello',
    ],
    [
      { d_address: null, status: null },
      { rider: null, vehicle: null },
      'Dalavo delivery to 4 Allen Avenue, Ikeja, Lagos\nStatus: UNKNOWN',
    ],
  ])('%#: the status text', (outer, nested, text) => {
    expect(orderStatusText(record(outer, nested))).toBe(text);
  });

  // Only "copied" and "failed" produce a toast. The const assertion keeps the outcomes as literal
  // types, which the mocked return value needs.
  it.each([
    ['shared', undefined],
    ['dismissed', undefined],
    ['copied', 'Order status copied'],
    ['failed', 'Could not share the order status'],
  ] as const)('%s: toast %p', async (outcome, toast) => {
    jest.mocked(shareText).mockResolvedValue(outcome);
    await new OrderDetailsViewModel(record(), fakeNavigator()).share();
    expect(shareText).toHaveBeenCalledWith(
      expect.stringContaining('Status: PENDING'),
      'Order Details',
    );
    if (toast) expect(presentToast).toHaveBeenCalledWith(toast);
    else expect(presentToast).not.toHaveBeenCalled();
  });
});

describe('Book again', () => {
  it('opens the details form with the vehicle and the places, as plain data', () => {
    const navigator = fakeNavigator();
    // The call is not awaited, so the navigator must be reached synchronously for the next
    // assertion to hold.
    new OrderDetailsViewModel(record({ vehicle_type: 'car' }), navigator).bookAgain();
    expect(navigator.calls).toEqual([
      [
        'pushScreen',
        'DispatchDetailsView',
        {
          vehicle: 'car',
          again: expect.objectContaining({
            pickup: { description: '12 Marina, Lagos', latitude: 6.45, longitude: 3.39 },
          }),
        },
      ],
    ]);
  });

  it('lets the customer choose the vehicle first when the record names none the form knows', () => {
    const navigator = fakeNavigator();
    // Both levels are overridden, so neither names a usable vehicle. This route carries no
    // parameters: the prefilled details are not passed along.
    new OrderDetailsViewModel(
      record({ vehicle_type: 'lorry' }, { vehicle_type: null }),
      navigator,
    ).bookAgain();
    expect(navigator.calls).toEqual([['push', '/dispatch']]);
  });
});

describe('reading the order again', () => {
  // The drop-off of every list below is the same one, id 55, in another state.
  const inList = (status: string) => record({ status }, { status });
  // Months count from zero, so this is 5 March at 14:05 local time.
  const opened = new Date(2024, 2, 5, 14, 5);

  const setUp = (status: string, lists: Partial<Record<OrderVariant, Datum[]>>) => {
    const reads: OrderVariant[] = [];
    // Mutable on purpose: the reader and the callbacks look at it on each call, so a test can
    // change the time, visibility or failure after the view model is built.
    const world = { visible: true, failing: false, now: opened };
    const readList = jest.fn(async (variant: OrderVariant) => {
      // Logged before the possible throw, so failed reads count as well. A list that was not
      // supplied reads as empty.
      reads.push(variant);
      if (world.failing) throw new TypeError('Failed to fetch');
      return lists[variant] ?? [];
    });
    const vm = new OrderDetailsViewModel(inList(status), fakeNavigator(), {
      readList,
      now: () => world.now,
      inForeground: () => world.visible,
    });
    return { vm, reads, world };
  };

  // The third column pins the order of the reads and where they stop. A pending order found in its
  // own list costs one read; one that has moved to picked_up costs two.
  it.each<[string, Partial<Record<OrderVariant, Datum[]>>, OrderVariant[], string]>([
    ['pending', { pending: [inList('pending')] }, ['pending'], 'PENDING'],
    ['pending', { picked_up: [inList('picked')] }, ['pending', 'picked_up'], 'PICKED'],
    ['picked', { history: [inList('delivered')] }, ['picked_up', 'history'], 'DELIVERED'],
    ['unpaid', { pending: [inList('pending')] }, ['unpaid', 'pending'], 'PENDING'],
    // Found nowhere (another partner's now): what is shown stays.
    ['picked', {}, ['picked_up', 'history'], 'PICKED'],
  ])('a %s order: %j read as %j shows %s', async (status, lists, read, badge) => {
    const { vm, reads } = setUp(status, lists);
    await vm.refresh();
    expect(reads).toEqual(read);
    expect(vm.content.badgeText).toBe(badge);
    // Finding the order nowhere is still a completed read, so the copy is not marked stale.
    expect(vm.asOf).toBeUndefined();
  });

  // The state is checked before a read starts, so the refresh resolves without touching the
  // reader.
  it.each(['delivered', 'cancelled'])('a %s order is never read again', async (status) => {
    const { vm, reads } = setUp(status, {});
    await vm.refresh();
    expect(reads).toEqual([]);
  });

  it('a failed read keeps what is shown, as of when it was read; the next one clears it', async () => {
    const { vm, world } = setUp('pending', { picked_up: [inList('picked')] });
    world.failing = true;
    world.now = new Date(2024, 2, 5, 14, 40);
    await vm.refresh();
    expect(vm.content.badgeText).toBe('PENDING');
    // The failure happens at 14:40, but the stale mark shows 14:05, the time of the last good
    // copy, which the constructor recorded. The refresh itself resolves, because the error is
    // caught and logged.
    expect(vm.asOf).toEqual(opened);
    world.failing = false;
    await vm.refresh();
    expect([vm.content.badgeText, vm.asOf]).toEqual(['PICKED', undefined]);
  });

  it('asked again while a read runs, waits for that one', async () => {
    const { vm, reads } = setUp('pending', { pending: [inList('pending')] });
    // All three start before the first read settles, so the later two receive the same running
    // promise and the list is read once.
    await Promise.all([vm.refresh(), vm.refresh(), vm.returned()]);
    expect(reads).toEqual(['pending']);
  });

  describe('every 30 s', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Moves in one-second steps with the async variant, so the promises of a read settle and the
    // next timeout is armed before time goes on. The reads then fall at 30 and 60 seconds.
    const minute = async () => {
      for (let s = 0; s < 60; s++) await jest.advanceTimersByTimeAsync(1000);
    };

    it('reads an order on its way twice a minute while it is on screen', async () => {
      const { vm, reads } = setUp('pending', { pending: [inList('pending')] });
      const stop = vm.keepFresh(() => true);
      await minute();
      expect(reads).toEqual(['pending', 'pending']);
      stop();
      await minute();
      expect(reads).toHaveLength(2);
    });

    it.each<[string, (w: { visible: boolean }, onTop: { now: boolean }) => void]>([
      ['the app is hidden', (w) => (w.visible = false)],
      ['another screen is on top', (_w, onTop) => (onTop.now = false)],
    ])('asks nothing while %s; the return reads and counts again', async (_case, hide) => {
      // The tick at 30 seconds finds the details hidden and returns without arming another, so the
      // second minute has no timer left. Coming back must both read and restart the count.
      const { vm, reads, world } = setUp('picked', { picked_up: [inList('picked')] });
      const onTop = { now: true };
      vm.keepFresh(() => onTop.now);
      hide(world, onTop);
      await minute();
      await minute();
      expect(reads).toEqual([]);
      world.visible = true;
      onTop.now = true;
      await vm.returned();
      expect(reads).toEqual(['picked_up']);
      // Counted from the return: nothing at 29 seconds, the next read at 30.
      await jest.advanceTimersByTimeAsync(29_000);
      expect(reads).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1_000);
      expect(reads).toHaveLength(2);
    });

    it('stops once the order is delivered', async () => {
      const { vm, reads } = setUp('picked', { history: [inList('delivered')] });
      vm.keepFresh(() => true);
      await minute();
      await minute();
      // Both entries belong to the single tick at 30 seconds. It finds the order delivered, so no
      // further timeout is armed for the remaining 90 seconds.
      expect(reads).toEqual(['picked_up', 'history']);
    });
  });
});
