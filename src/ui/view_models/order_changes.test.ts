/*
 * Checks the news about orders at two levels. The first suite calls `compareLists` directly: it
 * takes the states followed so far and the lists that arrived, and returns the changes to tell and
 * the states to follow next, so one result feeds the next call. The second suite drives
 * `OrderChanges` with a store, a clock and an order service under its control; lists come in
 * through `arrived` and `check`, and `notices` shows what was told. Records are written as short
 * triples and go through the decoder of the list they belong to.
 */
import { createKeptData } from '@/core/data/kept_data';
import type { Datum } from '@/core/data/response_models/order_record';
import { orderDetailsModelFromJson } from '@/core/data/response_models/order_details_model';
import { pendingModelFromJson } from '@/core/data/response_models/pending_model';
import { getOrderHistoryModelFromJson } from '@/core/data/response_models/get_order_history_model';
import { memoryStore } from '@/test_support/memory_store';
import { listRecordJson, orderListJson } from '@/test_support/order_replies';
import { fakeOrderService } from '@/test_support/service_fakes';
import { CHANGE_READ_EVERY_MS, OrderChanges } from './order_changes';
import { compareLists } from './order_states';

/** A drop-off `id` of order `order` in the given state, as the lists send it. */
const json = (id: number, order: number, status: string) =>
  listRecordJson({ id, order_id: order, status }, { id, order_id: order, status });

/**
 * Takes the decoder first and the records after it: `pending([1, 31, 'pending'])` is drop-off 1 of
 * order 31. Called without records it gives a list that was read and is empty, which the
 * comparison treats differently from a list left out.
 */
const decodeWith =
  (decode: (text: string) => { data: Datum[] }) =>
  (...records: [number, number, string][]): Datum[] =>
    decode(JSON.stringify(orderListJson(records.map((r) => json(...r))))).data;
const pending = decodeWith(pendingModelFromJson);
const picked = decodeWith(orderDetailsModelFromJson);
const history = decodeWith(getOrderHistoryModelFromJson);

/**
 * Keeps the order number and the change, so an expectation reads `31 picked`; the drop-off id is
 * left out.
 */
const texts = (changes: { order: number; change: string }[]) =>
  changes.map(({ order, change }) => `${order} ${change}`);

describe('holding fresh lists against the states from before', () => {
  // Drop-offs 1 and 2 are pending and 3 is picked up, for orders 31 to 33. Several tests start
  // from this one object, so they hold only while `compareLists` leaves its first argument
  // unchanged.
  const before = compareLists(
    {},
    {
      pending: pending([1, 31, 'pending'], [2, 32, 'pending']),
      picked_up: picked([3, 33, 'picked']),
    },
  ).followed;

  it('takes orders heard of for the first time in silently', () => {
    const first = compareLists(
      {},
      { pending: pending([1, 31, 'pending']), picked_up: picked([3, 33, 'picked']) },
    );
    expect(first.changes).toEqual([]);
    // States are followed by drop-off id, not by order number.
    expect(Object.keys(first.followed)).toEqual(['1', '3']);
  });

  // A key missing from the lists means that list was not read. So 33 counts as delivered when both
  // lists came without it, but not when `picked_up` alone did. In the last row 32 is in neither
  // list and still tells nothing, because it was pending when last seen.
  it.each([
    [
      'picked up: it moved to the other list',
      {
        pending: pending([2, 32, 'pending']),
        picked_up: picked([1, 31, 'picked'], [3, 33, 'picked']),
      },
      ['31 picked'],
    ],
    [
      'delivered: a picked-up order left both lists',
      { pending: pending([1, 31, 'pending'], [2, 32, 'pending']), picked_up: picked() },
      ['33 delivered'],
    ],
    ['nothing from one list alone, whoever is missing', { picked_up: picked() }, []],
    [
      'the history tells what became of any of them',
      { history: history([1, 31, 'cancelled'], [2, 32, 'delivered'], [3, 33, 'picked']) },
      ['31 cancelled', '32 delivered'],
    ],
    [
      'nothing when nothing changed',
      { pending: pending([1, 31, 'pending']), picked_up: picked([3, 33, 'picked']) },
      [],
    ],
  ])('%s', (_case, lists, told) => {
    expect(texts(compareLists(before, lists).changes)).toEqual(told);
  });

  it('a pending order gone from both lists waits for the history to tell its fate', () => {
    // Leaving both lists means delivered for a picked-up order, but says nothing certain about a
    // pending one. Drop-off 1 is therefore marked as `left` and stays followed.
    const gone = compareLists(before, {
      pending: pending([2, 32, 'pending']),
      picked_up: picked([3, 33, 'picked']),
    });
    expect(gone.changes).toEqual([]);
    expect(gone.followed['1'].left).toBe(true);
    // Read again without it: still nothing said, and not taken for an order on its way.
    const again = compareLists(gone.followed, { pending: pending(), picked_up: picked() });
    // Drop-off 2 has now gone the same way as 1 and waits too, while 3 was picked up and so is
    // told as delivered.
    expect(texts(again.changes)).toEqual(['33 delivered']);
    const told = compareLists(again.followed, { history: history([1, 31, 'cancelled']) });
    expect(texts(told.changes)).toEqual(['31 cancelled']);
    // Drop-off 1 is let go once its cancellation is told, and 3 since its delivery; 2 is still
    // waiting for the history.
    expect(Object.keys(told.followed)).toEqual(['2']);
  });

  it('tells an order of several drop-offs once', () => {
    const two = compareLists(
      {},
      { pending: pending([1, 31, 'pending'], [2, 31, 'pending']) },
    ).followed;
    // Both drop-offs belong to order 31 and change in the same comparison, which gives one piece
    // of news, not two.
    const moved = compareLists(two, {
      pending: pending(),
      picked_up: picked([1, 31, 'picked'], [2, 31, 'picked']),
    });
    expect(texts(moved.changes)).toEqual(['31 picked']);
  });

  it('takes the state of the order on screen in silently, and tells the others', () => {
    // This record is passed as the order being looked at, whose new state the customer can already
    // see. It is left out of the changes but stored as `picked`, so a later comparison has nothing
    // to tell about it either.
    const [onScreen] = picked([1, 31, 'picked']);
    const { changes, followed } = compareLists(
      before,
      { pending: pending(), picked_up: picked([1, 31, 'picked'], [2, 32, 'picked']) },
      { variant: 'picked_up', record: onScreen },
    );
    expect(texts(changes)).toEqual(['32 picked', '33 delivered']);
    expect(followed['1'].status).toBe('picked');
  });

  it('a record without an id is passed over', () => {
    // The id is taken off after decoding. States are filed by id, so this record has no key to be
    // followed under.
    const [noId] = pending([1, 31, 'pending']).map((r) => ({ ...r, id: undefined }));
    expect(compareLists({}, { pending: [noId] }).followed).toEqual({});
  });
});

describe('news of the orders on their way', () => {
  const setUp = () => {
    const store = memoryStore();
    // The callbacks given to `OrderChanges` read this object when they are called, so a test can
    // move the time, hide the app or sign out after the instance is made.
    const clock = { now: Date.UTC(2024, 2, 5, 13, 0), visible: true, signedIn: true };
    const orders = fakeOrderService();
    const kept = createKeptData({
      store,
      currentEmail: async () => 'ada@example.com',
      currentPartner: async () => 2,
    });
    // A second call gives a new instance over the same store, which is how a test plays a restart:
    // what was kept survives, the notices in memory do not.
    const make = () =>
      new OrderChanges({
        store: kept,
        now: () => clock.now,
        inForeground: () => clock.visible,
        signedIn: async () => clock.signedIn,
        orders: () => orders,
      });
    // Sets the replies for both lists together, since one check reads both. The casts let a reply
    // with nothing but `data` stand for the full model.
    const answer = (p: [number, number, string][], q: [number, number, string][]) => {
      orders.pendingStatus.mockResolvedValue({ data: pending(...p) } as never);
      orders.pickUpStatus.mockResolvedValue({ data: picked(...q) } as never);
    };
    // Counts reads of the pending list, one for each check that asks the backend.
    const reads = () => orders.pendingStatus.mock.calls.length;
    return { store, clock, orders, make, answer, reads };
  };

  it('reads the two lists and tells each change once, also after a restart', async () => {
    const { clock, make, answer, reads } = setUp();
    const changes = make();
    // These orders are new to it, so they are taken in silently and give the check something to
    // compare with.
    await changes.arrived({ pending: pending([1, 31, 'pending'], [2, 32, 'pending']) });
    answer(
      [],
      [
        [1, 31, 'picked'],
        [2, 32, 'picked'],
      ],
    );
    await changes.check();
    expect(changes.notices.map((n) => n.text)).toEqual([
      'Order #31 was picked up',
      'Order #32 was picked up',
    ]);
    // The app starts again later: the same lists tell nothing new.
    clock.now += CHANGE_READ_EVERY_MS;
    const restarted = make();
    await restarted.check();
    // The second read shows that the restarted instance did ask, so the missing notices come from
    // the comparison and not from a check that was skipped.
    expect(reads()).toBe(2);
    expect(restarted.notices).toEqual([]);
  });

  it('newest first: a later change goes above the earlier ones', async () => {
    const { make } = setUp();
    const changes = make();
    await changes.arrived({ pending: pending([1, 31, 'pending'], [2, 32, 'pending']) });
    await changes.arrived({ picked_up: picked([1, 31, 'picked']) });
    await changes.arrived({ picked_up: picked([2, 32, 'picked']) });
    expect(changes.notices.map((n) => n.order)).toEqual([32, 31]);
    // A notice is named by its order number and its change, joined with a colon.
    changes.dismiss('32:picked');
    expect(changes.notices.map((n) => n.order)).toEqual([31]);
  });

  type Arrange = (s: ReturnType<typeof setUp>) => void;
  // The flag says whether an order is followed first. It is true for the hidden and signed-out
  // cases, so that the arranged condition is the one thing left to stop the read.
  it.each<[string, boolean, Arrange]>([
    ['nothing is on its way', false, () => undefined],
    ['the app is hidden', true, (s) => (s.clock.visible = false)],
    ['nobody is signed in', true, (s) => (s.clock.signedIn = false)],
  ])('asks nothing while %s', async (_case, onItsWay, arrange) => {
    const s = setUp();
    const changes = s.make();
    if (onItsWay) await changes.arrived({ pending: pending([1, 31, 'pending']) });
    // Comes after `arrived`, so the order is taken in under normal conditions and the check alone
    // meets the changed ones.
    arrange(s);
    await changes.check();
    expect(s.orders.pendingStatus).not.toHaveBeenCalled();
    expect(s.orders.pickUpStatus).not.toHaveBeenCalled();
  });

  it('reads at most once every two minutes, a failed read included', async () => {
    const { clock, make, answer, orders, reads } = setUp();
    const changes = make();
    await changes.arrived({ pending: pending([1, 31, 'pending']) });
    // The attempt itself starts the two minutes, so a backend that fails is not asked again at the
    // next check.
    orders.pendingStatus.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await changes.check();
    expect(reads()).toBe(1);
    answer([[1, 31, 'pending']], []);
    // One millisecond short of the interval still holds the read back; the one added below reaches
    // it exactly and lets the read through.
    clock.now += CHANGE_READ_EVERY_MS - 1;
    await changes.check();
    expect(reads()).toBe(1);
    clock.now += 1;
    await changes.check();
    expect(reads()).toBe(2);
  });

  it('a pending order whose fate is unknown is not watched for', async () => {
    const { clock, make, answer, reads } = setUp();
    const changes = make();
    await changes.arrived({ pending: pending([1, 31, 'pending']) });
    // Order 31 leaves both lists while pending, so its fate is unknown. Nothing else is on its
    // way, and the second check stays silent although the interval has passed.
    answer([], []);
    await changes.check();
    clock.now += CHANGE_READ_EVERY_MS;
    await changes.check();
    expect(reads()).toBe(1);
    expect(changes.notices).toEqual([]);
  });

  it('forgets its notices at sign-out', async () => {
    const { make } = setUp();
    const changes = make();
    await changes.arrived({ pending: pending([1, 31, 'pending']) });
    // Produces a notice first, so that `forget` has something to remove.
    await changes.arrived({ picked_up: picked([1, 31, 'picked']) });
    changes.forget();
    expect(changes.notices).toEqual([]);
  });

  it('a kept copy that does not read is as good as none', async () => {
    const { store, make } = setUp();
    const changes = make();
    await changes.arrived({ pending: pending([1, 31, 'pending']) });
    // Taking the first key relies on `OrderChanges` having written a single entry to the store.
    const [key] = [...store.values.keys()];
    const copy = JSON.parse(store.values.get(key)!);
    // Replaces the inner text and leaves the rest of the entry as it was. The text `null` is valid
    // JSON but holds no states, so 31 is then taken in as new, without a notice.
    store.values.set(key, JSON.stringify({ ...copy, text: 'null' }));
    await changes.arrived({ picked_up: picked([1, 31, 'picked']) });
    expect(changes.notices).toEqual([]);
  });

  it('drops kept entries it did not write, and follows the rest', async () => {
    const { store, make } = setUp();
    const changes = make();
    await changes.arrived({ pending: pending([1, 31, 'pending'], [2, 32, 'pending']) });
    const [key] = [...store.values.keys()];
    const copy = JSON.parse(store.values.get(key)!);
    // The states are JSON inside the JSON of the kept entry, hence the second parse here and the
    // double `stringify` below.
    const kept = JSON.parse(copy.text);
    // `toString` is not the name of a list, but plain objects inherit a property by that name, so
    // a simple lookup would find something. With this entry dropped, 32 counts as heard of for the
    // first time and stays silent, while 31 is still told.
    kept.followed['2'] = { status: 'pending', order: 32, handOver: { variant: 'toString' } };
    kept.followed['9'] = null;
    store.values.set(key, JSON.stringify({ ...copy, text: JSON.stringify(kept) }));
    await changes.arrived({ picked_up: picked([1, 31, 'picked'], [2, 32, 'picked']) });
    expect(changes.notices.map((n) => n.order)).toEqual([31]);
  });
});
