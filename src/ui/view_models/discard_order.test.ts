/*
 * Runs `discardOrder` against a small in-memory backend and checks both the ending it reports and
 * the removals it asked for. Reads build the order anew from `held`, and removals take entries out
 * of it, so a later round of the loop sees what an earlier one did. A test steers the outcome by
 * changing `held`, queueing answers or replacing a fake, after `beforeEach` has put the starting
 * state back.
 */
import type { Acknowledgement } from '@/core/data/network/acknowledgement';
import { getOneOrderResponseModelFromJson } from '@/core/data/response_models/get_one_order_response_model';
import type { OrderRead } from '@/core/data/services/order/order_care_requests';
import { dropoffJson, oneOrderJson } from '@/test_support/booking_replies';
import { registerServiceFakes, type ServiceFakes } from '@/test_support/service_fakes';
import { discardOrder } from './discard_order';

/** A little backend: the order's drop-offs by id, and what each removal answers. */
let held: Map<number, string>;
/**
 * Keyed by the drop-off id as a string, the form in which it reaches `deleteOneOrder`. A call
 * shifts one answer off its queue; with no queue, or a used-up one, the removal is acknowledged.
 */
let answers: Record<string, Acknowledgement[]>;
let fakes: ServiceFakes;

/**
 * An empty map reads as `gone`, which is how the order disappears with its last drop-off.
 */
const read = (): OrderRead =>
  held.size === 0
    ? { kind: 'gone' }
    : {
        kind: 'found',
        order: getOneOrderResponseModelFromJson(
          JSON.stringify(
            oneOrderJson({
              dropoff: [...held].map(([id, status]) => dropoffJson({ id, status })),
            }),
          ),
        ).data,
      };

beforeEach(() => {
  held = new Map([
    [301, 'unpaid'],
    [302, 'unpaid'],
  ]);
  answers = {};
  fakes = registerServiceFakes();
  fakes.orders.readOrder.mockImplementation(async () => read());
  fakes.orders.deleteOneOrder.mockImplementation(async (id: string) => {
    const answer = answers[id]?.shift() ?? { kind: 'acknowledged' };
    // A lost reply: the backend removed it all the same.
    if (answer.kind !== 'refused') held.delete(Number(id));
    return answer;
  });
});

const removals = () => fakes.orders.deleteOneOrder.mock.calls.map(([id]) => id);

describe('discarding an unpaid order', () => {
  it('removes each drop-off once and ends when the backend no longer has the order', async () => {
    expect(await discardOrder(fakes, 41)).toEqual({ kind: 'discarded' });
    expect(removals()).toEqual(['301', '302']);
  });

  it('after a lost reply reads the order and removes only what is left', async () => {
    // The unknown answer still takes 301 out of `held` but breaks off the round. The second read
    // shows 302 alone, and the third finds the order gone.
    answers['301'] = [{ kind: 'unknown' }];
    expect(await discardOrder(fakes, 41)).toEqual({ kind: 'discarded' });
    expect(removals()).toEqual(['301', '302']);
  });

  it('sends the same removal again only when the read shows that drop-off still there', async () => {
    // Replaces the backend for one call, so 301 stays in `held` this time and the next read still
    // lists it.
    fakes.orders.deleteOneOrder.mockImplementationOnce(async () => ({ kind: 'unknown' }));
    expect(await discardOrder(fakes, 41)).toEqual({ kind: 'discarded' });
    expect(removals()).toEqual(['301', '301', '302']);
  });

  it('never touches an order that is paid for, not even in part', async () => {
    // One paid drop-off among unpaid ones is enough, and the check comes before the first removal.
    held.set(302, 'pending');
    expect(await discardOrder(fakes, 41)).toEqual({ kind: 'paid' });
    expect(removals()).toEqual([]);
  });

  it("stops at the backend's refusal and passes its message on", async () => {
    // A 422 counts as a refusal, where a 404 would pass as already gone. It is reported after one
    // more read has shown 302 still there and unpaid.
    answers['302'] = [
      { kind: 'refused', status: 422, message: 'An order needs at least one drop-off.' },
    ];
    expect(await discardOrder(fakes, 41)).toEqual({
      kind: 'refused',
      message: 'An order needs at least one drop-off.',
    });
    expect(removals()).toEqual(['301', '302']);
  });

  it('never touches an order whose card payment still waits on the phone', async () => {
    fakes.transactions.cardLogsWaiting = [41];
    expect(await discardOrder(fakes, 41)).toEqual({ kind: 'paid' });
    // The waiting card is asked about before the first round, so not even a read goes out.
    expect([fakes.orders.readOrder.mock.calls.length, removals()]).toEqual([0, []]);
  });

  it('says it cannot tell when the order cannot be read', async () => {
    fakes.orders.readOrder.mockResolvedValue({ kind: 'unreadable' });
    expect(await discardOrder(fakes, 41)).toEqual({ kind: 'unconfirmed' });
    expect(removals()).toEqual([]);
  });
});
