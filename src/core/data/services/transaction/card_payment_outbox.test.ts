/*
 * Drives the card payment outbox with an in-memory store, a scripted `send` and Jest's fake
 * timers, so hours of resending pass instantly. `send` reads `answer` at the moment of each call,
 * which lets a test change the backend's mind halfway through. The tests cover the back-off
 * between sends, what counts as still waiting for a customer, and when a pending payment is given
 * up on. The give-up tests also move a separate clock by hand, because the age of a log comes from
 * `now` and not from the timers.
 */
import type { KeyValueStore } from '@/platform/key_value_store';
import {
  createCardPaymentOutbox,
  FIRST_PENDING_DELAY_MS,
  FIRST_RESEND_DELAY_MS,
  LONGEST_RESEND_DELAY_MS,
  PENDING_GIVE_UP_MS,
  type LogReport,
} from './card_payment_outbox';
import type { CardLogField, PaymentLogOutcome } from './payment_log';

/**
 * A missing key must read as null, since the outbox takes null for an empty list. Each call makes
 * its own map, so no log leaks from one test to another.
 */
const memoryStore = (): KeyValueStore => {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
  };
};

/**
 * Every field has a value, as a log with a null one goes to the attention list unsent. There is no
 * `payment_channel`, so the log is not treated as a transfer or USSD payment.
 */
const log = (reference: string): CardLogField[] => [
  ['customer_name', 'Ada Obi'],
  ['customer_email', 'ada@example.com'],
  ['reference_num', reference],
  ['amount', '2500.0'],
];

// While the app stays open, a log that is not acknowledged is sent again: 30 s, then
// twice as long each time, never more than 15 minutes apart.
describe('resends with a back-off', () => {
  let sends: number[];
  let answer: PaymentLogOutcome;
  beforeEach(() => {
    jest.useFakeTimers();
    sends = [];
    answer = { kind: 'unknown' };
  });
  afterEach(() => jest.useRealTimers());

  const outbox = () =>
    createCardPaymentOutbox({
      store: memoryStore(),
      currentEmail: async () => 'ada@example.com',
      send: async () => {
        sends.push(Date.now());
        return answer;
      },
    });

  it('waits 30 s, then doubles up to 15 minutes, and stops once acknowledged', async () => {
    const box = outbox();
    const start = Date.now();
    // `add` resolves only after the first send has finished and the resend timer is armed, so time
    // can be advanced straight away.
    await box.add(log('EDREF1'));
    expect(sends).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(FIRST_RESEND_DELAY_MS - 1);
    expect(sends).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(sends).toHaveLength(2);
    // 30 + 60 + 120 + 240 + 480 s, then 900 s (not 960) apart.
    await jest.advanceTimersByTimeAsync((60 + 120 + 240 + 480 + 900 + 900) * 1000);
    // `sends[i]` is the send just before `at`, because the slice dropped the first one. The first
    // gap is measured from `start` instead; no fake time passes before the first send, so that
    // comes to the same 30 s.
    const gaps = sends.slice(1).map((at, i) => (at - (i === 0 ? start : sends[i])) / 1000);
    expect(gaps).toEqual([30, 60, 120, 240, 480, 900, 900]);
    expect(Math.max(...gaps) * 1000).toBe(LONGEST_RESEND_DELAY_MS);

    answer = { kind: 'acknowledged' };
    await jest.advanceTimersByTimeAsync(LONGEST_RESEND_DELAY_MS);
    const delivered = sends.length;
    expect(await box.pending()).toEqual([]);
    // Four times the longest wait, an hour, without another send shows that the timer was disarmed
    // and not merely slowed.
    await jest.advanceTimersByTimeAsync(LONGEST_RESEND_DELAY_MS * 4);
    expect(sends).toHaveLength(delivered);
  });

  it('starts again from 30 s for a log added after the outbox emptied', async () => {
    const box = outbox();
    await box.add(log('EDREF1'));
    // Two resends have doubled the wait to 120 s by now. Only the reset after an emptied outbox
    // brings it back to 30 s; otherwise the second send expected below would not have happened
    // yet.
    await jest.advanceTimersByTimeAsync((30 + 60) * 1000);
    answer = { kind: 'acknowledged' };
    await box.flush();
    answer = { kind: 'unknown' };
    sends = [];
    await box.add(log('EDREF2'));
    await jest.advanceTimersByTimeAsync(FIRST_RESEND_DELAY_MS);
    expect(sends).toHaveLength(2);
  });

  // A log is skipped before sending when its e-mail is not that of the signed-in customer, and it
  // does not count as waiting. It stays stored for its owner.
  it('arms no timer for logs of another customer', async () => {
    const box = createCardPaymentOutbox({
      store: memoryStore(),
      currentEmail: async () => 'tunde@example.com',
      send: async () => {
        sends.push(Date.now());
        return answer;
      },
    });
    await box.add(log('EDREF1'));
    await jest.advanceTimersByTimeAsync(LONGEST_RESEND_DELAY_MS * 2);
    expect(sends).toEqual([]);
    expect(await box.pending()).toHaveLength(1);
  });
});

// Deleting the account waits for the customer's card logs: the backend must have them first.
describe('what still waits', () => {
  const setUp = (answer: PaymentLogOutcome, signedIn = 'ada@example.com') => {
    const store = memoryStore();
    const box = createCardPaymentOutbox({
      store,
      currentEmail: async () => signedIn,
      send: async () => answer,
    });
    return { store, box };
  };

  it.each([
    ['a log not acknowledged yet', { kind: 'unknown' } as PaymentLogOutcome, true],
    ['an acknowledged log', { kind: 'acknowledged' } as PaymentLogOutcome, false],
  ])('%s: waiting %p', async (_, answer, waiting) => {
    const { box } = setUp(answer);
    await box.add(log('EDREF1'));
    // This suite runs on real timers, and an unacknowledged log leaves a resend armed.
    box.stop();
    expect(await box.hasWaiting()).toBe(waiting);
  });

  it("another customer's waiting log does not count; an unreadable outbox does", async () => {
    const { box, store } = setUp({ kind: 'unknown' }, 'tunde@example.com');
    await box.add(log('EDREF1'));
    box.stop();
    expect(await box.hasWaiting()).toBe(false);
    // This is valid JSON but not a list, so reading it throws. `hasWaiting` must answer true then,
    // since a payment may be hidden in it.
    await store.setItem('card_payment_outbox', '{"not":"a list"}');
    expect(await box.hasWaiting()).toBe(true);
  });

  it("forgets one customer's notices and keeps the others'", async () => {
    // A 422 with a message is a refusal for good, so the log leaves the outbox and becomes a
    // notice.
    const { box, store } = setUp({ kind: 'refused', status: 422, message: 'No' });
    const tunde = { reference: 'EDREF2', amount: '900.0', email: 'tunde@example.com' };
    await store.setItem('card_payment_attention', JSON.stringify([tunde]));
    await box.add(log('EDREF1'));
    expect(await box.notices()).toEqual([
      { reference: 'EDREF1', amount: '2500.0', email: 'ada@example.com' },
    ]);
    await box.forgetNoticesOf('ada@example.com');
    expect(await box.notices()).toEqual([]);
    // Read from the store directly, because `notices` would hide an entry that belongs to another
    // customer.
    expect(JSON.parse((await store.getItem('card_payment_attention'))!)).toEqual([tunde]);
  });
});

// A transfer or USSD payment answered "pending" is asked about again sooner; after 30
// minutes the customer is told and the reference needs attention, but the log stays, so
// money that arrives later is still recorded.
describe('pending transfers and USSD payments', () => {
  let answer: PaymentLogOutcome;
  // Feeds `now` and moves only when a test changes it; advancing the fake timers leaves it alone.
  let clock: number;
  let reports: LogReport[];
  beforeEach(() => {
    jest.useFakeTimers();
    answer = { kind: 'pending' };
    clock = Date.parse('2027-01-03T07:00:00Z');
    reports = [];
  });
  afterEach(() => jest.useRealTimers());

  const transfer = (reference: string, channel = 'bank_transfer'): CardLogField[] => [
    ...log(reference),
    ['payment_channel', channel],
  ];
  const outbox = (sends: number[] = []) =>
    createCardPaymentOutbox({
      store: memoryStore(),
      currentEmail: async () => 'ada@example.com',
      now: () => clock,
      onReport: (r) => reports.push(r),
      send: async () => {
        sends.push(Date.now());
        return answer;
      },
    });

  it('asks again after 10 s while pending, sooner than after a failed send', async () => {
    const sends: number[] = [];
    const box = outbox(sends);
    await box.add(transfer('EDPEND1'));
    // A pending answer waits the shorter of the two delays, 10 s against 30 s, so the second send
    // is already due here.
    await jest.advanceTimersByTimeAsync(FIRST_PENDING_DELAY_MS);
    expect(sends).toHaveLength(2);
    expect(reports.map((r) => r.verdict)).toEqual(['pending', 'pending']);
    box.stop();
  });

  it.each(['bank_transfer', 'ussd'])(
    'gives a %s up after 30 minutes: told once, kept, and cleared when it arrives',
    async (channel) => {
      const box = outbox();
      await box.add(transfer('EDPEND2', channel));
      // One millisecond short of the limit must not give up; the next step lands exactly on 30
      // minutes, which does.
      clock += PENDING_GIVE_UP_MS - 1;
      await box.flush();
      expect(await box.notices()).toEqual([]);
      clock += 1;
      await box.flush();
      // The second flush finds the log already marked as given up, so it asks the backend again
      // but does not report it again.
      await box.flush();
      expect(reports.filter((r) => r.verdict === 'gaveUp')).toHaveLength(1);
      expect(await box.notices()).toEqual([
        { reference: 'EDPEND2', amount: '2500.0', email: 'ada@example.com', channel },
      ]);
      expect(await box.pending()).toHaveLength(1);

      // Late money clears both lists: the delivered log leaves the outbox and, as it had been
      // given up on, takes its notice with it.
      answer = { kind: 'acknowledged' };
      await box.flush();
      expect(await box.pending()).toEqual([]);
      expect(await box.notices()).toEqual([]);
      expect(reports.at(-1)).toEqual({ reference: 'EDPEND2', verdict: 'delivered' });
      box.stop();
    },
  );

  it('never gives a card payment up: a charged card is kept until the backend has it', async () => {
    answer = { kind: 'unknown' };
    const box = outbox();
    await box.add(log('EDCARD1'));
    // A whole day is far past the 30 minutes, but the limit applies only to logs whose channel is
    // a bank transfer or USSD.
    clock += 24 * 60 * 60_000;
    await box.flush();
    expect(reports.map((r) => r.verdict)).toEqual(['retry', 'retry']);
    expect(await box.notices()).toEqual([]);
    box.stop();
  });
});
