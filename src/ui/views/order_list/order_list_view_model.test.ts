/*
 * Exercises the four list view models and the pure tile functions without rendering anything. One
 * table runs the shared load and Refresh rules against every list, with deferred replies where a
 * test has to look at the state before the answer comes. The tile tests then check which level and
 * key of a record each list reads. The last group drives the history's record listener by hand on
 * a fake clock to check when partial records are redrawn.
 */
import { getOrderHistoryModelFromJson } from '@/core/data/response_models/get_order_history_model';
import { Failure, ModelTypeError } from '@/core/data/services/network_response';
import {
  listRecordJson,
  orderListJson,
  orderRecordJson,
  type Json,
} from '@/test_support/order_replies';
import { registerServiceFakes, type ServiceFakes } from '@/test_support/service_fakes';
import { HistoryViewModel } from '@/ui/views/history/history_view_model';
import { PendingViewModel } from '@/ui/views/pending/pending_view_model';
import { PickedUpViewModel } from '@/ui/views/picked_up/picked_up_view_model';
import { UnPaidViewModel } from '@/ui/views/unpaid/unpaid_view_model';
import { historyTileContent, unpaidStatusColour, type OrderListKind } from './order_lists';
import { ARRIVAL_REDRAW_MS, type OrderListViewModel } from './order_list_view_model';

let orders: ServiceFakes['orders'];

beforeEach(() => {
  jest.clearAllMocks();
  ({ orders } = registerServiceFakes());
});

// Every list decodes the same fixture; the history's reading is the most permissive.
const model = (records: Json[] = [listRecordJson()]) =>
  getOrderHistoryModelFromJson(JSON.stringify(orderListJson(records)));

/**
 * A promise settled from outside, so a test can check the waiting state first. Both functions are
 * set by the time it returns, because the promise runs its callback at once.
 */
const deferred = <T>() => {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

/**
 * `call` is the faked service operation and `load` the view model's own method that passes its
 * model on. `make` is a factory because a view model takes its order service from the locator when
 * constructed, which must happen after `beforeEach` has registered the fakes.
 */
const lists: {
  kind: OrderListKind;
  make: () => OrderListViewModel;
  call: 'pendingStatus' | 'pickUpStatus' | 'unPaidStatus' | 'getOrderHistory';
  load: string;
}[] = [
  {
    kind: 'pending',
    make: () => new PendingViewModel(),
    call: 'pendingStatus',
    load: 'getPendingStatus',
  },
  {
    kind: 'picked_up',
    make: () => new PickedUpViewModel(),
    call: 'pickUpStatus',
    load: 'getPickedUpStatus',
  },
  {
    kind: 'unpaid',
    make: () => new UnPaidViewModel(),
    call: 'unPaidStatus',
    load: 'getUnPaidStatus',
  },
  {
    kind: 'history',
    make: () => new HistoryViewModel(),
    call: 'getOrderHistory',
    load: 'getOrderHistory',
  },
];

describe.each(lists)('$kind list', ({ kind, make, call, load }) => {
  // One table for four operations whose models differ: the mocks are used untyped here.
  const service = () => orders[call] as jest.Mock;

  it(`${load} hands back the service's model unchanged, or its error`, async () => {
    const vm = make() as unknown as Record<string, () => Promise<unknown>>;
    const reply = model();
    service().mockResolvedValueOnce(reply).mockRejectedValueOnce(new Failure());
    // `toBe` asks for the very same object, so a copy with equal contents would fail.
    await expect(vm[load]()).resolves.toBe(reply);
    await expect(vm[load]()).rejects.toBeInstanceOf(Failure);
  });

  it('waits, then shows what arrived, with only its own request', async () => {
    const vm = make();
    const reply = deferred<unknown>();
    service().mockReturnValue(reply.promise);
    const loading = vm.load();
    expect(vm.state.kind).toBe('loading');
    // `loading` belongs to Refresh alone; a plain load shows only in `state`.
    expect(vm.loading).toBe(false);
    // Ids 2 then 1: the model must come through in the order of the reply.
    const loaded = model([listRecordJson({ id: 2 }), listRecordJson({ id: 1 })]);
    reply.resolve(loaded);
    await loading;
    expect(vm.state).toEqual({ kind: 'loaded', model: loaded });
    expect(vm.kind).toBe(kind);
    // Goes through every operation of the fake: the list's own is called once and the others not
    // at all.
    for (const other of Object.keys(orders) as (keyof typeof orders)[]) {
      expect(orders[other]).toHaveBeenCalledTimes(other === call ? 1 : 0);
    }
  });

  it.each([
    ['Failure', new Failure()],
    ['a type error', new ModelTypeError('data: missing')],
    ['any other error', new Error('boom')],
  ])('fails on %s', async (_, error) => {
    const vm = make();
    service().mockRejectedValue(error);
    // `load` itself must not reject, or this line would throw; the error ends up in `state`
    // instead.
    await vm.load();
    expect(vm.state.kind).toBe('failed');
  });

  it('Refresh: busy while its one request runs, then the new outcome', async () => {
    const vm = make();
    service().mockRejectedValueOnce(new Failure());
    await vm.load();
    const reply = deferred<unknown>();
    service().mockReturnValueOnce(reply.promise);
    const first = vm.refresh();
    // The first call sets `loading` before it first waits, so this one returns without a request
    // of its own.
    const second = vm.refresh();
    expect(vm.loading).toBe(true);
    expect(vm.state.kind).toBe('loading');
    const empty = model([]);
    reply.resolve(empty);
    await Promise.all([first, second]);
    // The failed opening load and one Refresh; a request from the second press would make it
    // three.
    expect(service()).toHaveBeenCalledTimes(2);
    expect(vm.loading).toBe(false);
    expect(vm.state).toEqual({ kind: 'loaded', model: empty });
  });

  it('Refresh: ends busy when the request fails again', async () => {
    const vm = make();
    service().mockRejectedValue(new Failure());
    await vm.refresh();
    await vm.refresh();
    // Also proves that the flag was cleared after the first failure: had it stayed set, the second
    // Refresh would have returned early and the count would be one.
    expect(service()).toHaveBeenCalledTimes(2);
    expect(vm.loading).toBe(false);
    expect(vm.state.kind).toBe('failed');
  });
});

describe('tile contents', () => {
  // Outer date 2024-03-05 09:30 UTC, 10:30 on a phone in Lagos; nested 2024-02-14 18:05 +01:00.
  const outerDate = 'Mar 5, 2024   10:30 AM';
  const nestedDate = 'Feb 14, 2024   06:05 PM';
  // Address, status and payment status differ between the record and its drop-off, as do the
  // dates, so a value read from the wrong level shows up.
  const record = model([
    listRecordJson(
      { d_address: 'Outer address', status: 'picked', payment_status: 'unpaid' },
      { d_address: 'Nested address', status: 'delivered', payment_status: 'paid' },
    ),
  ]).data[0];

  // The address comes from the drop-off in every list, the date only in the history. In the unpaid
  // row the text and the colour have different sources: UNPAID is the outer payment status, while
  // orangeAccent follows from the order state `picked`.
  it.each([
    [
      'pending',
      {
        address: 'Nested address',
        date: outerDate,
        statusText: 'PICKED',
        statusColour: 'red',
      },
    ],
    [
      'picked_up',
      {
        address: 'Nested address',
        date: outerDate,
        statusText: 'PICKED',
        statusColour: 'orangeAccent',
      },
    ],
    [
      'unpaid',
      {
        address: 'Nested address',
        date: outerDate,
        statusText: 'UNPAID',
        statusColour: 'orangeAccent',
      },
    ],
    [
      'history',
      {
        address: 'Nested address',
        date: nestedDate,
        statusText: 'PICKED',
        statusColour: 'green',
      },
    ],
  ] as const)('%s', (kind, content) => {
    expect(historyTileContent(kind, record)).toEqual(content);
  });

  // Passing null for `nested` leaves the drop-off out; an object keeps it and overrides single
  // fields.
  const bare = (outer: Json, nested?: Json | null) =>
    model([
      orderRecordJson({
        ...outer,
        dropoff: nested === null ? null : orderRecordJson({ ...nested }),
      }),
    ]).data[0];

  // The first history row expects `outerDate` although that list reads the drop-off's date,
  // because `bare` builds both levels with the same default date. In the last row there is no
  // drop-off, so the date is empty while the outer status still shows.
  it.each([
    // [list, record, address, date, status text]
    ['pending', bare({ status: null }, { d_address: null }), '', outerDate, ''],
    ['picked_up', bare({ status: null }, null), '', outerDate, ''],
    ['unpaid', bare({ payment_status: null }, null), '', outerDate, ''],
    ['history', bare({ status: null }, { d_address: null }), '', outerDate, ''],
    ['history', bare({ status: 'cancelled' }, null), '', '', 'CANCELLED'],
  ] as const)(
    '%s with gaps still gets a tile, never the word null',
    (kind, r, address, date, statusText) => {
      expect(historyTileContent(kind, r)).toMatchObject({ address, date, statusText });
    },
  );
});

describe('the unpaid status colour, by the order state', () => {
  // Matching is exact: `PENDING` in capitals, a payment status such as `unpaid` and a missing
  // status all fall through to `brand`.
  it.each([
    ['pending', 'red'],
    ['picked', 'orangeAccent'],
    ['delivered', 'green'],
    ['cancelled', 'red'],
    ['unpaid', 'brand'],
    ['PENDING', 'brand'],
    [undefined, 'brand'],
  ])('%s -> %s', (status, colour) => {
    expect(unpaidStatusColour(status)).toBe(colour);
  });

  it.each(['pending', 'delivered', 'cancelled', undefined])(
    'history shows %s in green',
    (status) => {
      // JSON has no undefined, so a missing status is sent as null.
      const r = model([listRecordJson({ status: status ?? null })]).data[0];
      expect(historyTileContent('history', r).statusColour).toBe('green');
    },
  );
});

describe('the history while it arrives', () => {
  const records = model([1, 2, 3, 4].map((id) => listRecordJson({ id }))).data;
  // One entry per history request, so its length also counts the requests.
  const listeners: ((r: readonly unknown[]) => void)[] = [];
  beforeEach(() => {
    listeners.length = 0;
    orders.getOrderHistory.mockImplementation((onRecords) => {
      listeners.push(onRecords as (r: readonly unknown[]) => void);
      // The request never settles, which keeps the list loading and its partial records on show.
      return new Promise(() => undefined);
    });
  });
  afterEach(() => jest.useRealTimers());

  // The request goes out once the kept copy has been looked at.
  const requested = async () => {
    // Advancing by 0 ms lets waiting promises run without bringing a redraw any closer.
    await jest.advanceTimersByTimeAsync(0);
    expect(listeners.length).toBeGreaterThan(0);
  };

  it('draws the first records at once and later ones together', async () => {
    jest.useFakeTimers();
    const vm = new HistoryViewModel();
    void vm.load();
    await requested();
    listeners[0](records.slice(0, 1));
    expect(vm.arrived?.map((r) => r.id)).toEqual([1]);
    // Each call passes all records so far, not just the new ones. This one starts the redraw
    // timer; the next only replaces what the timer will draw.
    listeners[0](records.slice(0, 2));
    listeners[0](records.slice(0, 3));
    expect(vm.arrived).toHaveLength(1);
    // After 200 ms a single redraw takes the list from one record to three.
    jest.advanceTimersByTime(ARRIVAL_REDRAW_MS);
    expect(vm.arrived?.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('a Refresh while the history arrives joins it: one request, its records keep coming', async () => {
    jest.useFakeTimers();
    const vm = new HistoryViewModel();
    void vm.load();
    await requested();
    listeners[0](records.slice(0, 2));
    // `load` sees the list busy and waits for the running request without raising its load count.
    // The listener compares against that count, so a higher one would make it drop the records
    // sent below.
    void vm.refresh();
    await jest.advanceTimersByTimeAsync(0);
    expect(listeners).toHaveLength(1);
    expect(vm.arrived?.map((r) => r.id)).toEqual([1, 2]);
    listeners[0](records);
    jest.advanceTimersByTime(ARRIVAL_REDRAW_MS);
    expect(vm.arrived?.map((r) => r.id)).toEqual([1, 2, 3, 4]);
  });
});
