/*
 * Exercises DispatchViewModel without rendering anything: the order service is a fake that records
 * each request in `sent` and answers with whatever `reply` currently returns. A test fills the
 * form through the helpers, calls next or confirmFinalize, waits for the reply where it matters,
 * and then looks at the requests, the navigator's calls, the toast and the field messages. The
 * shared variables are set afresh before each test, so a test changes `reply` before the press it
 * is meant for.
 */
import type { DropOff } from '@/core/data/response_models/drop_off';
import {
  postOrderModelFromJson,
  type PostOrderModel,
} from '@/core/data/response_models/post_order_model';
import { presentToast } from '@/platform/toast';
import { getOneOrderResponseModelFromJson } from '@/core/data/response_models/get_one_order_response_model';
import { dropoffJson, oneOrderJson, postOrderJson } from '@/test_support/booking_replies';
import { fakeNavigator, type FakeNavigator } from '@/test_support/render_screen';
import { registerServiceFakes } from '@/test_support/service_fakes';
import { CHOOSE_FROM_LIST, coordinateText, DispatchViewModel } from './dispatch_view_model';

/**
 * The arguments of one order call. Coordinates are text here, since the view model formats them
 * before sending.
 */
type Sent = {
  dropOffs: DropOff[];
  latitude: string;
  longitude: string;
  address: string;
  key: string | undefined;
};

let sent: Sent[];
/**
 * Looked up when the fake is called, not when it is registered, so a test can let one press fail
 * and the next succeed.
 */
let reply: () => Promise<PostOrderModel | undefined>;
let navigator: FakeNavigator;

/**
 * Goes through the real parser, so the view model gets a properly built model. The patch replaces
 * top-level fields whole: to change one value inside data, the caller has to spread the rest of
 * data itself.
 */
const created = (patch: Record<string, unknown> = {}) =>
  postOrderModelFromJson(JSON.stringify({ ...postOrderJson(), ...patch }));

beforeEach(() => {
  sent = [];
  reply = async () => created();
  navigator = fakeNavigator();
  // The toast mock is shared by all tests here; without clearing it, a toast from an earlier test
  // would break the checks that none was shown.
  jest.mocked(presentToast).mockClear();
  registerServiceFakes().orders.order.mockImplementation(
    async (dropOffs, latitude, longitude, address, key) => {
      // The array is copied so that later additions or removals in the form's list cannot alter
      // what was recorded. The drop-off objects inside are not copied.
      sent.push({ dropOffs: [...dropOffs], latitude, longitude, address, key });
      return reply();
    },
  );
});

/**
 * Fills the drop-off and package fields with values that carry n: for 1 they are "Drop 1",
 * "Receiver 1", "0801", "Item 1" and "1". An undefined place leaves the address as mere text, with
 * nothing picked from the list.
 */
const fill = (
  vm: DispatchViewModel,
  n: number,
  place: { latitude: number; longitude: number } | undefined,
) => {
  vm.dropoffAddress.setText(`Drop ${n}`);
  if (place) vm.setDropoffCoordinates(place);
  vm.receiverName.edit(`Receiver ${n}`);
  vm.receiverNumber.edit(`080${n}`);
  vm.itemName.edit(`Item ${n}`);
  vm.quantity.edit(String(n));
};

/**
 * The item names carry the number given to fill, so this shows which drop-offs went out and in
 * what order.
 */
const names = (s: Sent) => s.dropOffs.map((d) => d.productName);

const IKEJA = { latitude: 6.6137, longitude: 3.3581 };
const SURULERE = { latitude: 6.4969, longitude: 3.3612 };

/** The form with a pick-up picked from the suggestions. */
const ready = (vehicle: 'bike' | 'car' | 'van', nav = navigator) => {
  // The default for nav is evaluated at each call, so it is the navigator that beforeEach made for
  // the current test.
  const vm = new DispatchViewModel(vehicle, nav);
  vm.pickup.setText('Ikeja City Mall');
  vm.setPickupCoordinates(IKEJA);
  return vm;
};

// A whole number keeps one decimal, so 3 becomes "3.0", and a missing coordinate becomes the text
// "null" rather than an empty string.
describe('coordinateText', () => {
  it.each([
    [6.5, '6.5'],
    [3, '3.0'],
    [6.4478, '6.4478'],
    [undefined, 'null'],
  ])('%p -> %p', (value, text) => expect(coordinateText(value)).toBe(text));
});

describe('"Next"', () => {
  it('sends the fields first, then the added drop-offs, with the pick-up', async () => {
    const vm = ready('van', navigator);
    vm.pickup.setText('Ikeja City Mall');
    vm.setPickupCoordinates({ latitude: 6.6137, longitude: 3.3581 });
    fill(vm, 1, { latitude: 6.5, longitude: 3 });
    vm.addAnotherDelivery();
    fill(vm, 2, { latitude: 6.44, longitude: 3.47 });
    vm.addAnotherDelivery();
    fill(vm, 3, { latitude: 6.45, longitude: 3.48 });
    vm.next();
    await Promise.resolve();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      address: 'Ikeja City Mall',
      latitude: '6.6137',
      longitude: '3.3581',
    });
    // Item 3 was still in the fields when Next was pressed, while 1 and 2 had been added before,
    // in that order.
    expect(names(sent[0])).toEqual(['Item 3', 'Item 1', 'Item 2']);
    // Index 1 is the first added drop-off. It shows the whole conversion: longitude 3 has become
    // "3.0", the quantity stays text, and the vehicle comes from the constructor.
    expect(sent[0].dropOffs[1]).toEqual({
      dAddress: 'Drop 1',
      dLatitude: '6.5',
      dLongitude: '3.0',
      productName: 'Item 1',
      receiverName: 'Receiver 1',
      receiverPhone: '0801',
      quantity: '1',
      vehicleType: 'van',
    });
  });

  it('opens "/finalize_view" and shows the message when the order is created', async () => {
    const vm = ready('bike', navigator);
    fill(vm, 1, SURULERE);
    vm.next();
    // A timer fires after the pending promise callbacks have run, so by then the reply has been
    // handled and loading is back to false.
    await new Promise((r) => setTimeout(r, 0));
    expect(navigator.calls).toEqual([['push', '/finalize_view']]);
    expect(presentToast).toHaveBeenCalledWith('Order created successfully');
    expect(vm.loading).toBe(false);
  });

  it.each([
    [
      '"error" true',
      async () => created({ error: true, message: 'Partner is paused' }),
      'Partner is paused',
    ],
    ['no reply', async () => undefined, undefined],
    ['a thrown error', async () => Promise.reject(new Error('boom')), undefined],
  ])('stays with %s', async (_, nextReply, toast) => {
    // An undefined toast in the table means that no toast at all may appear. Only the reply with
    // an error carries a message to show; the missing reply and the rejection end quietly.
    reply = nextReply;
    const vm = ready('bike', navigator);
    fill(vm, 1, SURULERE);
    vm.next();
    await new Promise((r) => setTimeout(r, 0));
    expect(navigator.calls).toEqual([]);
    if (toast) expect(presentToast).toHaveBeenCalledWith(toast);
    else expect(presentToast).not.toHaveBeenCalled();
    expect(vm.loading).toBe(false);
    // The form keeps its contents after a failure, so the user can press Next again without
    // retyping.
    expect(vm.itemName.text).toBe('Item 1');
  });

  it('sends one order for presses while it is on its way', async () => {
    // The empty function is a placeholder. The promise's executor runs as soon as the fake is
    // called, which puts the real resolve function here and lets the test decide when the reply
    // arrives.
    let answer: (m: PostOrderModel) => void = () => {};
    reply = () => new Promise((resolve) => (answer = resolve));
    const vm = ready('bike', navigator);
    fill(vm, 1, SURULERE);
    vm.next();
    // Dropped, because the first order is still loading. After the answer one request is on
    // record, and the third press brings the count to two.
    vm.next();
    expect(vm.loading).toBe(true);
    answer(created());
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toHaveLength(1);
    vm.next();
    // Checked without waiting: the service is called within next itself, before any promise
    // settles.
    expect(sent).toHaveLength(2);
  });

  // With nothing added there is no order that could go out without the fields, so the dialog stays
  // closed and each empty package field gets its own message.
  it('shows only the messages when a field is empty and nothing was added', () => {
    const vm = ready('bike', navigator);
    vm.next();
    expect(sent).toHaveLength(0);
    expect(vm.finalizeDialogOpen).toBe(false);
    expect(
      [vm.receiverName, vm.receiverNumber, vm.itemName, vm.quantity].map((f) => f.message),
    ).toEqual([
      'Enter Receiver name',
      'Enter Receiver number',
      'Enter item name',
      'Enter quantity amount',
    ]);
  });

  it('asks "Finalize Order" when fields are empty, and "Yes" sends only the added ones', async () => {
    const vm = ready('car', navigator);
    fill(vm, 1, SURULERE);
    vm.addAnotherDelivery();
    fill(vm, 2, SURULERE);
    vm.addAnotherDelivery();
    // One filled field does not make a drop-off. The half-typed entry causes the question and is
    // then left out of the order.
    vm.itemName.edit('half-typed');
    vm.next();
    expect(sent).toHaveLength(0);
    expect(vm.finalizeDialogOpen).toBe(true);
    vm.confirmFinalize();
    await Promise.resolve();
    expect(names(sent[0])).toEqual(['Item 1', 'Item 2']);
    // The reply is still on its way here, and the dialog stays open meanwhile; the view shows its
    // Yes as busy from the loading flag.
    expect(vm.finalizeDialogOpen).toBe(true);
  });

  it('leaves out an added drop-off removed with its red icon', () => {
    const vm = ready('car', navigator);
    for (const n of [1, 2, 3]) {
      fill(vm, n, undefined);
      vm.addAnotherDelivery();
    }
    // Positions count from zero, so 1 takes out Item 2 and leaves Items 1 and 3 in their order.
    vm.removeAdded(1);
    vm.next();
    vm.confirmFinalize();
    expect(names(sent[0])).toEqual(['Item 1', 'Item 3']);
  });
});

// One order per intent: every resend of the same booking carries the same key.
describe('the idempotency key of "Next"', () => {
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('is 128 random bits, the same on a resend after a failure, new once the order came back', async () => {
    reply = async () => undefined;
    const vm = ready('bike', navigator);
    fill(vm, 1, SURULERE);
    vm.next();
    await settle();
    vm.next();
    await settle();
    // 32 hexadecimal digits of 4 bits each make the 128 bits.
    expect(sent[0].key).toMatch(/^[0-9a-f]{32}$/);
    expect(sent[1].key).toBe(sent[0].key);

    // The third press has the same content and follows two failures, so it still uses the first
    // key. Only the reply with a created order ends that booking, and the fourth press gets a
    // fresh key.
    reply = async () => created();
    vm.next();
    await settle();
    expect(sent[2].key).toBe(sent[0].key);
    // The order came back: the same content again is a new booking.
    vm.next();
    await settle();
    expect(sent[3].key).toMatch(/^[0-9a-f]{32}$/);
    expect(sent[3].key).not.toBe(sent[0].key);
  });

  // The quantity goes from 1 to 2 and back to 1, with a press after each state. Three different
  // keys result: the key belongs to the latest content sent, and returning to earlier content does
  // not bring its key back.
  it('changes when the content changes', async () => {
    reply = async () => undefined;
    const vm = ready('bike', navigator);
    fill(vm, 1, SURULERE);
    vm.next();
    await settle();
    vm.quantity.edit('2');
    vm.next();
    await settle();
    vm.quantity.edit('1');
    vm.next();
    await settle();
    expect(new Set(sent.map((s) => s.key)).size).toBe(3);
  });
});

describe('one booking, one unpaid order', () => {
  const settle = () => new Promise((r) => setTimeout(r, 0));
  let fakes: ReturnType<typeof registerServiceFakes>;
  // Books once and has the service answer with the given order id, keeping the other data fields.
  // The second wait gives work that starts after the reply, such as reading and discarding an
  // earlier order, another turn to finish.
  const booked = async (vm: DispatchViewModel, id: number) => {
    reply = async () => created({ data: { ...(postOrderJson().data as object), id } });
    vm.next();
    await settle();
    await settle();
  };
  // Runs after the outer beforeEach and registers a new set of fakes, so the recording order mock
  // has to be set up again on it. The lists and the reply variable stay the shared ones.
  beforeEach(() => {
    fakes = registerServiceFakes();
    fakes.orders.order.mockImplementation(async (dropOffs, latitude, longitude, address, key) => {
      sent.push({ dropOffs: [...dropOffs], latitude, longitude, address, key });
      return reply();
    });
    fakes.orders.deleteOneOrder.mockResolvedValue({ kind: 'acknowledged' });
  });

  it.each([
    ['unpaid', [['41'], ['301']]],
    ['pending', [['41'], []]],
  ])(
    'a second order of the same form discards the first one only while it is %s',
    async (status, [reads, removed]) => {
      let read = 0;
      // The first read finds the order with the status under test; later reads say it is gone, as
      // they would after a removal.
      fakes.orders.readOrder.mockImplementation(async (id) => {
        read += 1;
        if (read > 1) return { kind: 'gone' };
        return {
          kind: 'found',
          order: getOneOrderResponseModelFromJson(
            JSON.stringify(oneOrderJson({ id, dropoff: [dropoffJson({ status })] })),
          ).data,
        };
      });
      const vm = ready('bike');
      fill(vm, 1, SURULERE);
      await booked(vm, 41);
      // A first booking has no predecessor, so nothing is looked up yet.
      expect(fakes.orders.readOrder).not.toHaveBeenCalled();
      vm.addAnotherDelivery();
      fill(vm, 2, SURULERE);
      await booked(vm, 42);
      // Compares the arguments of the first read as text, whatever type the id has. For an unpaid
      // order the removal then goes out with the id 301, not with the order's own 41; for a
      // pending one no removal is made.
      expect(fakes.orders.readOrder.mock.calls[0].map(String)).toEqual(reads);
      expect(fakes.orders.deleteOneOrder.mock.calls.map(([id]) => id)).toEqual(removed);
    },
  );

  // Both replies carry id 41, so the earlier order and the new one are the same. Discarding it
  // would delete the booking just made.
  it('leaves alone the order a resend of the same booking answered with', async () => {
    const vm = ready('bike');
    fill(vm, 1, SURULERE);
    await booked(vm, 41);
    await booked(vm, 41);
    expect(fakes.orders.readOrder).not.toHaveBeenCalled();
  });
});

describe('coordinates', () => {
  // Only a place picked from the suggestions goes out; its text alone says nothing of where.
  it('a pick-up typed but never chosen shows "Choose an address from the list" and sends nothing', () => {
    // Built directly because ready would already have picked a pick-up place.
    const vm = new DispatchViewModel('bike', navigator);
    vm.pickup.edit('Somewhere I typed');
    fill(vm, 1, SURULERE);
    vm.next();
    expect(sent).toEqual([]);
    expect(vm.pickup.message).toBe(CHOOSE_FROM_LIST);
    expect(vm.dropoffAddress.message).toBeUndefined();
    // Picking a place is enough to clear the message, and the next press goes through with those
    // coordinates.
    vm.setPickupCoordinates(IKEJA);
    expect(vm.pickup.message).toBeUndefined();
    vm.next();
    expect(sent[0]).toMatchObject({ latitude: '6.6137', longitude: '3.3581' });
  });

  it('does not carry the previous coordinates into the next drop-off', () => {
    const vm = ready('bike');
    fill(vm, 1, { latitude: 6.4478, longitude: 3.4723 });
    vm.addAnotherDelivery();
    expect([vm.dropoffAddress.text, vm.quantity.text, vm.showAdd]).toEqual(['', '', false]);
    // The second drop-off has text but no place. Had the coordinates of the first stayed behind,
    // this order would have gone out with "Drop 2" at 6.4478, 3.4723.
    fill(vm, 2, undefined);
    vm.next();
    expect(sent).toEqual([]);
    expect(vm.dropoffAddress.message).toBe(CHOOSE_FROM_LIST);
  });

  it("forgets a field's coordinates when the field says the text is no longer the place", () => {
    const vm = ready('bike');
    vm.pickup.setText('Ibadan, Oyo');
    // The same call the view makes through onRefused. It takes back the Ikeja place that ready had
    // set, although the field still holds text.
    vm.setPickupCoordinates(undefined);
    fill(vm, 1, SURULERE);
    vm.next();
    expect(sent).toEqual([]);
    expect(vm.pickup.message).toBe(CHOOSE_FROM_LIST);
  });

  // An empty address is an unpicked one; its message shows with the package's, whatever
  // else is missing, and goes once a place is picked.
  it.each([
    ['the whole form is empty', () => undefined, [CHOOSE_FROM_LIST, CHOOSE_FROM_LIST]],
    [
      'only the package is filled',
      (vm: DispatchViewModel) => fill(vm, 1, undefined),
      [CHOOSE_FROM_LIST, CHOOSE_FROM_LIST],
    ],
    [
      'the drop-off is picked, the package empty',
      (vm: DispatchViewModel) => vm.setDropoffCoordinates(SURULERE),
      [CHOOSE_FROM_LIST, undefined],
    ],
  ])('an empty pick-up shows its message under the field when %s', (_, arrange, expected) => {
    const vm = new DispatchViewModel('bike', navigator);
    arrange(vm);
    vm.pickup.setText('');
    vm.next();
    expect(sent).toEqual([]);
    // The pair is pick-up, then drop-off. In the third row the drop-off has coordinates but no
    // text and yet gets no message, so the check goes by the coordinates.
    expect([vm.pickup.message, vm.dropoffAddress.message]).toEqual(expected);
    expect(presentToast).not.toHaveBeenCalled();
    vm.pickup.setText('Ikeja City Mall');
    vm.setPickupCoordinates(IKEJA);
    expect(vm.pickup.message).toBeUndefined();
  });

  // Once a delivery was added, the emptied fields need not be a further one, so their address gets
  // no message. The pick-up belongs to the whole order and is still required.
  it("with added drop-offs the empty fields' drop-off is not asked for, the pick-up is", () => {
    const vm = new DispatchViewModel('car', navigator);
    fill(vm, 1, SURULERE);
    vm.addAnotherDelivery();
    vm.next();
    expect([vm.pickup.message, vm.dropoffAddress.message]).toEqual([CHOOSE_FROM_LIST, undefined]);
  });

  it('"Yes" with only added drop-offs still needs a picked pick-up', () => {
    const vm = new DispatchViewModel('car', navigator);
    fill(vm, 1, SURULERE);
    vm.addAnotherDelivery();
    vm.next();
    expect(vm.finalizeDialogOpen).toBe(false);
    expect(vm.pickup.message).toBe(CHOOSE_FROM_LIST);
    // Called although the dialog never opened: confirmFinalize has to check the pick-up itself and
    // not rely on next having done so.
    vm.confirmFinalize();
    expect(sent).toEqual([]);
  });
});

// The quantity alone decides whether the link shows; the other fields are still empty here.
describe('"+ Add another delivery"', () => {
  it('shows while the quantity is not empty', () => {
    const vm = new DispatchViewModel('bike', navigator);
    expect(vm.showAdd).toBe(false);
    vm.quantity.edit('1');
    expect(vm.showAdd).toBe(true);
  });
});
