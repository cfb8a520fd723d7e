/*
 * Follows an earlier order from the backend record to the request that books it again. The first
 * group checks the two pure steps: bookAgainOf reads a record into plain data, and placeForForm
 * decides whether the form may use a place. The second group passes such data to DispatchViewModel
 * without rendering anything and looks at its fields and at the arguments that reach the faked
 * order service.
 */
import { getOrderHistoryModelFromJson } from '@/core/data/response_models/get_order_history_model';
import { fakeNavigator } from '@/test_support/render_screen';
import { listRecordJson, orderListJson, type Json } from '@/test_support/order_replies';
import { registerServiceFakes } from '@/test_support/service_fakes';
import type { BookAgain } from '@/core/data/book_again';
import { bookAgainOf, placeForForm } from './book_again';
import { DispatchViewModel } from './dispatch_view_model';

/**
 * Outer keys belong to the listed record and nested ones to the record inside it. Both pass
 * through the order history decoder, so the tests name the backend's keys.
 */
const record = (outer: Json = {}, nested: Json = {}) =>
  getOrderHistoryModelFromJson(JSON.stringify(orderListJson([listRecordJson(outer, nested)])))
    .data[0];

/**
 * Has valid coordinates but lies outside the supported areas, so it is refused for its position
 * and not for a missing number.
 */
const IBADAN = { latitude: 7.3775, longitude: 3.947 };

describe('what "Book again" carries over', () => {
  it('takes the vehicle and the drop-off from the record, the pick-up from its order', () => {
    const { vehicle, again } = bookAgainOf(record({ vehicle_type: 'van' }));
    expect(vehicle).toBe('van');
    expect(again).toEqual({
      pickup: { description: '12 Marina, Lagos', latitude: 6.45, longitude: 3.39 },
      dropOffs: [
        {
          place: { description: '4 Allen Avenue, Ikeja', latitude: 6.6, longitude: 3.35 },
          receiverName: 'Chidi',
          receiverPhone: '08090000000',
          itemName: 'Shoes',
          quantity: '2',
        },
      ],
    });
    // It travels in the navigation state: plain JSON, unchanged by a round trip.
    expect(JSON.parse(JSON.stringify(again))).toEqual(again);
  });

  it.each([
    ['an unknown vehicle', { vehicle_type: 'lorry' }, {}, undefined],
    ['a vehicle only on the nested record', { vehicle_type: null }, { vehicle_type: 'car' }, 'car'],
  ])('%s', (_, outer, nested, vehicle) => {
    // The nested vehicle is cleared by default, so the fixture's own value cannot step in as the
    // fallback. "lorry" then gives undefined, while the second row puts "car" back through the
    // later spread.
    expect(bookAgainOf(record(outer, { vehicle_type: null, ...nested })).vehicle).toBe(vehicle);
  });

  // The last row has good Lagos coordinates but a blank address. It gives "none" because the
  // address is looked at before the position.
  it.each([
    ['a place in Lagos', { description: 'Yaba', latitude: 6.5, longitude: 3.37 }, 'place'],
    ['a place in Abuja', { description: 'Wuse', latitude: 9.07, longitude: 7.47 }, 'place'],
    ['a place in Ibadan', { description: 'Ibadan', ...IBADAN }, 'refused'],
    ['a place never picked', { description: 'Shop 4', latitude: null, longitude: null }, 'refused'],
    ['no address', { description: ' ', latitude: 6.5, longitude: 3.37 }, 'none'],
  ])('%s: %s', (_, place, kind) => expect(placeForForm(place).kind).toBe(kind));

  it('reads "null" and garbage coordinates as none', () => {
    // Number() makes NaN of both texts, and anything that is not finite becomes null.
    const { again } = bookAgainOf(record({ d_latitude: 'null', d_longitude: 'x' }));
    expect(again.dropOffs[0].place).toMatchObject({ latitude: null, longitude: null });
  });
});

describe('the details form opened with an earlier order', () => {
  let sent: unknown[][];
  beforeEach(() => {
    sent = [];
    // Has to be registered before a view model is built. Each call is stored as its full argument
    // list, so the order of the arguments is tested too.
    registerServiceFakes().orders.order.mockImplementation(async (...args) => {
      sent.push(args);
      return undefined;
    });
  });

  // The number runs through every value, so a field taken from the wrong drop-off shows up in the
  // comparison.
  const dropOff = (n: number, place: BookAgain['pickup']) => ({
    place,
    receiverName: `Receiver ${n}`,
    receiverPhone: `080${n}`,
    itemName: `Item ${n}`,
    quantity: String(n),
  });

  it('fills every field, and "Next" sends the same order with an edited quantity', async () => {
    const again: BookAgain = {
      pickup: { description: '12 Marina, Lagos', latitude: 6.45, longitude: 3.39 },
      dropOffs: [
        dropOff(1, { description: 'Yaba', latitude: 6.5, longitude: 3.37 }),
        dropOff(2, { description: 'Wuse', latitude: 9.07, longitude: 7.47 }),
      ],
    };
    const vm = new DispatchViewModel('car', fakeNavigator(), again);
    expect(vm.pickupStartError).toBeUndefined();
    expect(vm.dropoffStartError).toBeUndefined();
    expect(vm.showAdd).toBe(true);
    // The form holds the first drop-off and the second waits among the added ones. The edit
    // therefore turns quantity 1 into 5 for "Item 1" and leaves "Item 2" at 2.
    vm.quantity.edit('5');
    vm.next();
    // next() is not awaited, so one turn of the microtask queue lets the call reach the fake
    // before it is read.
    await Promise.resolve();
    expect(sent).toEqual([
      [
        [
          {
            dAddress: 'Yaba',
            dLatitude: '6.5',
            dLongitude: '3.37',
            productName: 'Item 1',
            receiverName: 'Receiver 1',
            receiverPhone: '0801',
            quantity: '5',
            vehicleType: 'car',
          },
          {
            dAddress: 'Wuse',
            dLatitude: '9.07',
            dLongitude: '7.47',
            productName: 'Item 2',
            receiverName: 'Receiver 2',
            receiverPhone: '0802',
            quantity: '2',
            vehicleType: 'car',
          },
        ],
        '6.45',
        '3.39',
        '12 Marina, Lagos',
        expect.stringMatching(/^[0-9a-f]{32}$/),
      ],
    ]);
  });

  it('leaves a place outside the areas empty, with the field message, and without coordinates', () => {
    const again: BookAgain = {
      pickup: { description: 'Ibadan', ...IBADAN },
      dropOffs: [
        dropOff(1, { description: 'Shop 4', latitude: null, longitude: null }),
        dropOff(2, { description: 'Ibadan', ...IBADAN }),
      ],
    };
    const vm = new DispatchViewModel('bike', fakeNavigator(), again);
    expect(vm.pickup.text).toBe('');
    expect(vm.pickupCoordinates).toBeUndefined();
    expect(vm.pickupStartError).toBe('Sorry, we only support Lagos state');
    expect(vm.dropoffAddress.text).toBe('');
    expect(vm.dropoffStartError).toBe('Sorry, we only support Lagos state');
    // Missing coordinates are held as the text "null". The rest of the drop-off survives, so the
    // customer only has to choose the address again.
    expect(vm.currentDropOff()).toMatchObject({ dLatitude: 'null', receiverName: 'Receiver 1' });
    expect(vm.addedDropOffs[0]).toMatchObject({ dAddress: '', dLatitude: 'null', quantity: '2' });
  });
});
