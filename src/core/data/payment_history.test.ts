/*
 * Runs the payment history against an in-memory store, with the signed-in e-mail held in a
 * variable. Both are set afresh before each test and read again at every call, so a test can
 * switch customer or plant raw text between calls. Where it matters what was written, the stored
 * value itself is checked, because `list` filters and copies what it reads and would hide extra
 * keys.
 */
import { memoryStore } from '@/test_support/memory_store';
import {
  createPaymentHistory,
  MAX_PAYMENTS_KEPT,
  PAYMENT_HISTORY_KEY,
  type PaymentRecord,
} from './payment_history';

const payment = (id: string, patch: Partial<PaymentRecord> = {}): PaymentRecord => ({
  id,
  reference: id,
  amount: 1650,
  orderId: 31,
  method: 'bank_transfer',
  at: '2027-01-03T07:00:00.000Z',
  outcome: 'waiting',
  ...patch,
});

describe('the payments kept on the phone', () => {
  let email: string | null;
  let memory: ReturnType<typeof memoryStore>;
  // Each call builds a new history over the same store, so what a later one lists has come from
  // the store.
  const history = () => createPaymentHistory({ store: memory, currentEmail: async () => email });
  beforeEach(() => {
    email = 'Ada@Example.com ';
    memory = memoryStore();
  });

  it('keeps them newest first, replaces one by its id and changes one in place', async () => {
    const h = history();
    await h.put(payment('EDA'));
    await h.put(payment('EDB', { method: 'ussd' }));
    await h.update('EDA', { outcome: 'paid', confirmed: true });
    // EDB is already first, so putting it again leaves two entries, not three.
    await h.put(payment('EDB', { method: 'ussd', outcome: 'notReceived' }));
    expect((await h.list()).map((p) => [p.id, p.outcome, p.confirmed])).toEqual([
      ['EDB', 'notReceived', undefined],
      ['EDA', 'paid', true],
    ]);
  });

  it("shows nobody else's payments, and nobody's without a sign-in", async () => {
    await history().put(payment('EDA'));
    email = 'ada@example.com';
    expect(await history().list()).toHaveLength(1);
    email = 'bola@example.com';
    expect(await history().list()).toEqual([]);
    email = null;
    expect(await history().list()).toEqual([]);
    // With no owner, `put` returns before writing, so Ada's list survives untouched.
    await history().put(payment('EDC'));
    email = 'ada@example.com';
    expect((await history().list()).map((p) => p.id)).toEqual(['EDA']);
  });

  it('writes only what a payment is: a card number that reached a record is never kept', async () => {
    // The cast lets the extra keys past the type; `copy` drops them before the write.
    const withCard = { ...payment('EDA'), cardNumber: '4084084084084081', cvv: '408' };
    await history().put(withCard as PaymentRecord);
    expect(memory.values.get(PAYMENT_HISTORY_KEY)).not.toMatch(/4084|cvv|cardNumber/);
  });

  it.each([
    ['not JSON', '<html>'],
    ['an array', '[]'],
    ['a null list', '{"owner":"ada@example.com","payments":null}'],
  ])('reads a store that is %s as no payments', async (_, text) => {
    memory.values.set(PAYMENT_HISTORY_KEY, text);
    expect(await history().list()).toEqual([]);
  });

  it('drops a damaged entry and keeps the others', async () => {
    memory.values.set(
      PAYMENT_HISTORY_KEY,
      JSON.stringify({
        owner: 'ada@example.com',
        payments: [
          payment('EDA'),
          { ...payment('EDB'), amount: 'lots' },
          { ...payment('toString'), method: 'cheque' },
          null,
        ],
      }),
    );
    expect((await history().list()).map((p) => p.id)).toEqual(['EDA']);
  });

  it(`keeps the newest ${MAX_PAYMENTS_KEPT}`, async () => {
    const h = history();
    // `<=` makes 201 puts, ED0 to ED200, so ED0 falls off the end.
    for (let i = 0; i <= MAX_PAYMENTS_KEPT; i++) await h.put(payment(`ED${i}`));
    const kept = await h.list();
    expect(kept).toHaveLength(MAX_PAYMENTS_KEPT);
    expect(kept[0].id).toBe(`ED${MAX_PAYMENTS_KEPT}`);
  });

  it('clear leaves nothing behind', async () => {
    const h = history();
    await h.put(payment('EDA'));
    await h.clear();
    expect(memory.values.has(PAYMENT_HISTORY_KEY)).toBe(false);
    expect(await h.list()).toEqual([]);
  });
});
