/*
 * Runs `DataExportModel` with made-up parts and a fixed clock, and looks at the text handed to the
 * mocked `exportTextFile`. The first group covers the finished file: its name, its contents
 * without secrets, and what follows each outcome of saving. The second covers reading: progress,
 * failures, and a retry that asks again just for what is missing.
 */
import { exportTextFile } from '@/platform/file_export';
import { presentToast } from '@/platform/toast';
import { registerServiceFakes } from '@/test_support/service_fakes';
import { EXPORT_PARTS, type ExportPart } from '@/ui/view_models/customer_export';
import {
  DataExportModel,
  EXPORT_SAVE_FAILED,
  exportFileName,
  unreadMessage,
  withoutSecrets,
} from './data_export_model';

// By default saving succeeds as a download, the outcome that brings a toast; tests wanting another
// outcome override it for one call.
jest.mock('@/platform/file_export', () => ({
  exportTextFile: jest.fn(async () => 'downloaded'),
}));

// 23:30 on 2 January in Lagos is still the 2nd on the phone, whatever UTC says.
const NOW = new Date(2027, 0, 2, 23, 30);

/**
 * The label is what an error message names, the key is where the part stands in the file, so the
 * two differ on purpose.
 */
const part = (key: string, read: () => Promise<unknown>): ExportPart => ({
  key,
  label: `your ${key}`,
  read,
});

/**
 * The second argument of the latest save is the file's text.
 */
const savedText = () => jest.mocked(exportTextFile).mock.calls.at(-1)?.[1] as string;

// Clears the recorded calls but leaves the default 'downloaded' reply in place.
beforeEach(() => jest.clearAllMocks());

describe('the file', () => {
  it('is named by the phone’s date and holds every part, without any secret', async () => {
    const parts = [
      part('profile', async () => ({
        email: 'ada@example.com',
        access_token: '41|tok',
        nested: [{ Password: 'hunter22', id: 7 }],
      })),
      part('orders', async () => [
        { id: 12 },
        { id: 13, user: { remember_token: 'x', name: 'A' } },
      ]),
    ];
    const model = new DataExportModel(parts, () => NOW);
    await model.start();
    const [name, , type] = jest.mocked(exportTextFile).mock.calls[0];
    // Months count from 0 in `Date`, so month 0 becomes 1 and is padded to "01", and day 2 to
    // "02".
    expect([name, type]).toEqual(['dalavo-data-2027-01-02.json', 'application/json']);
    const file = JSON.parse(savedText());
    // `toMatchObject` ignores extra fields, so a secret left in would still pass here; the search
    // of the raw text below is what proves the secrets are gone.
    expect(file).toMatchObject({
      privacy_version: '2027-01-03',
      profile: { email: 'ada@example.com', nested: [{ id: 7 }] },
      orders: [{ id: 12 }, { id: 13, user: { name: 'A' } }],
    });
    expect(savedText()).not.toMatch(/41\|tok|hunter22|remember_token|access_token/);
    expect(presentToast).toHaveBeenCalledWith('Your data was saved as dalavo-data-2027-01-02.json');
    expect(model.state).toBe('idle');
  });

  // A field named `toString` must survive: the secret names are in a Set, which knows just its own
  // entries, while a lookup in a plain object would also find inherited names.
  it.each([
    [
      { a: null, b: [1, 'x'], toString: 'kept' },
      { a: null, b: [1, 'x'], toString: 'kept' },
    ],
    [[{ token: 't', cvv: '408', card_number: '4084' }], [{}]],
    ['text', 'text'],
  ])('withoutSecrets(%j) → %j', (value, expected) => {
    expect(withoutSecrets(value)).toEqual(expected);
  });

  it('says so when the device will not take it, and keeps what was read for a retry', async () => {
    // Holds for one call, so the second `start` gets the default 'downloaded' and succeeds.
    jest.mocked(exportTextFile).mockResolvedValueOnce('failed');
    const read = jest.fn(async () => ['x']);
    const model = new DataExportModel([part('a', read)], () => NOW);
    await model.start();
    expect([model.state, model.message]).toEqual(['failed', EXPORT_SAVE_FAILED]);
    await model.start();
    // A failed save leaves the parts in memory, so the retry finds nothing missing and goes
    // straight to saving.
    expect(read).toHaveBeenCalledTimes(1);
    expect(model.state).toBe('idle');
  });

  it('on the phone the share sheet is the only confirmation', async () => {
    // 'shared' resets the model like a download does, but shows no toast.
    jest.mocked(exportTextFile).mockResolvedValueOnce('shared');
    await new DataExportModel([part('a', async () => 1)], () => NOW).start();
    expect(presentToast).not.toHaveBeenCalled();
  });

  // Covers both ends of the padding: month 11 becomes "12" as it is, while month 2 and day 9
  // become "03" and "09".
  it.each([
    [new Date(2027, 11, 31, 0, 5), 'dalavo-data-2027-12-31.json'],
    [new Date(2027, 2, 9, 12), 'dalavo-data-2027-03-09.json'],
  ])('exportFileName(%s) is %s', (date, name) => {
    expect(exportFileName(date)).toBe(name);
  });
});

describe('reading the parts', () => {
  it('shows how far it got, names what failed in list order, and retries only that', async () => {
    // The promise's callback runs at once, so `release` is set before anything calls it, which is
    // what the `!` asserts.
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const first = jest.fn(async () => 'one');
    let walletAnswers = 0;
    const wallet = jest.fn(async () => {
      walletAnswers += 1;
      // Fails on the first call and answers on the second, so the retry has one part that
      // recovers.
      if (walletAnswers === 1) throw new Error('offline');
      return [];
    });
    const parts = [
      part('profile', first),
      part('orders', async () => {
        // Holds this part back so that the wallet fails first; the message must still name orders
        // before wallet. On the retry the promise is already resolved, so the part fails without
        // waiting.
        await slow;
        throw new Error('cut');
      }),
      part('wallet', wallet),
    ];
    const model = new DataExportModel(parts, () => NOW);
    const run = model.start();
    // A zero timeout lets the pending promise steps finish, so profile is read and wallet has
    // failed while orders still hangs.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A failed part does not count as read, hence 1 of 3 although two parts have replied.
    expect([model.busy, model.progressText]).toEqual([true, 'Reading your data… 1 of 3']);
    // A second tap while it reads starts nothing more.
    await model.start();
    expect(first).toHaveBeenCalledTimes(1);
    release();
    await run;
    expect(model.state).toBe('failed');
    expect(model.message).toBe(unreadMessage(['your orders', 'your wallet']));
    expect(model.message).toBe('Could not read your orders and your wallet. Nothing was saved.');
    expect(exportTextFile).not.toHaveBeenCalled();

    await model.start();
    expect(first).toHaveBeenCalledTimes(1);
    expect(wallet).toHaveBeenCalledTimes(2);
    // The wallet's empty list counts as read, so one label is left and it stands without an "and".
    expect(model.message).toBe('Could not read your orders. Nothing was saved.');
  });

  it('counts a reply that says it failed, or none at all, as not read', async () => {
    const fakes = registerServiceFakes();
    // A missing reply and a reply with `error: true` must both end as failed parts, though neither
    // service call rejects; the empty but successful replies below count as read.
    fakes.profile.getProfile.mockResolvedValue(undefined);
    fakes.orders.pendingStatus.mockResolvedValue({ error: true, message: 'x', data: [] });
    fakes.orders.pickUpStatus.mockResolvedValue({ error: false, message: 'ok', data: [] });
    fakes.orders.unPaidStatus.mockResolvedValue({ error: false, message: 'ok', data: [] });
    fakes.orders.getOrderHistory.mockResolvedValue({ error: false, message: 'ok', data: [] });
    fakes.onBoard.getEntireHistories.mockResolvedValue({ error: false, message: 'ok', data: [] });
    fakes.transactions.answer = async () => ({ error: false, message: 'ok', data: [] });
    const model = new DataExportModel(EXPORT_PARTS, () => NOW);
    await model.start();
    expect(model.message).toBe(
      'Could not read your profile and your pending orders. Nothing was saved.',
    );
  });
});
