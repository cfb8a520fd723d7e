/*
 * Drives `KeptLoader` with a kept-data store in memory and a `fetch` mock whose reply the test
 * decides, then checks the state, the `asOf` time and what was stored. The store is handed out
 * apart from the loader, so a test can put a copy in it before the first load. Two fixed times
 * tell a kept copy (`earlier`) from a fresh reply (`later`). Some tests hold the reply back to
 * look at the state midway; others let the load finish and look at its end.
 */
import { createKeptData } from '@/core/data/kept_data';
import { LoadTimeoutError } from '@/core/helpers/load_state';
import { memoryStore } from '@/test_support/memory_store';
import { keptCopyText } from '@/ui/widgets/offline_bar';
import { KeptLoader, type KeptCodec, type KeptLoaderOptions } from './kept_loader';

type Page = { data: string[] };

const codec: KeptCodec<Page> = {
  encode: (page) => JSON.stringify(page),
  decode: (text) => {
    const parsed = JSON.parse(text);
    // The loader counts a copy as missing only when decoding throws. Without this check
    // `{"data":"toString"}` would pass the cast below and be shown as a page.
    if (!Array.isArray(parsed?.data)) throw new TypeError('data: expected an array');
    return parsed as Page;
  },
};

/**
 * Hands the settling of a promise to the test, so the state can be checked while the request is
 * still running. The executor runs at once, so both functions are set before the return.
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

// Local times, as the bar shows them.
const earlier = new Date(2024, 2, 5, 14, 5);
/**
 * Also the loader's clock in `setUp`: a fresh reply is stamped 16:40, the copy 14:05.
 */
const later = new Date(2024, 2, 5, 16, 40);

const setUp = (options: Partial<KeptLoaderOptions<Page>> = {}) => {
  const store = createKeptData({
    store: memoryStore(),
    currentEmail: async () => 'ada@example.com',
    currentPartner: async () => 2,
  });
  const fetch = jest.fn<Promise<Page>, []>();
  // The given options are spread last, so they win over the defaults before them.
  const make = () =>
    new KeptLoader<Page>({ area: 'pending', fetch, codec, store, now: () => later, ...options });
  return { store, fetch, make };
};

describe('a page with a kept copy', () => {
  it('shows the copy while it asks, then the fresh reply, which it keeps', async () => {
    const { store, fetch, make } = setUp();
    await store.keep('pending', '{"data":["kept"]}', earlier);
    const reply = deferred<Page>();
    fetch.mockReturnValue(reply.promise);
    const loader = make();
    const loading = loader.load();
    // `setImmediate` fires after the waiting promise callbacks, so by then the copy has been read
    // and shown and the request is out.
    await new Promise(setImmediate);
    expect(loader.state).toEqual({ kind: 'reloading', model: { data: ['kept'] } });
    expect(loader.busy).toBe(true);
    reply.resolve({ data: ['fresh'] });
    await loading;
    expect(loader.state).toEqual({ kind: 'loaded', model: { data: ['fresh'] } });
    // Showing the copy during the reload does not set `asOf`; a failed refresh does.
    expect(loader.asOf).toBeUndefined();
    expect(loader.busy).toBe(false);
    // `load` does not wait for the store: the write is started and left to run, so it needs a turn
    // before the read.
    await new Promise(setImmediate);
    expect(await store.read('pending')).toEqual({ text: '{"data":["fresh"]}', at: later });
  });

  // The columns are the failure's name, its error, what the phone says about its network, and the
  // bar's text. The 14:05 is the time the copy was fetched, not the 16:40 at which the refresh
  // failed.
  it.each([
    ['no network', new TypeError('Failed to fetch'), true, 'Offline · as of 14:05'],
    // The network works: a gateway's page, a server error or silence is no reason to send
    // the customer to check the connection.
    ['a gateway page with the network up', new Error('502'), false, 'Not updated · as of 14:05'],
    ['no answer with the network up', new LoadTimeoutError(30), false, 'Not updated · as of 14:05'],
    // The phone's own word counts, not the kind of failure.
    ['a server error while offline', new Error('500'), true, 'Offline · as of 14:05'],
  ])(
    '%s: keeps the copy, as of when it was fetched, until a retry gets through',
    async (_, error, offline, barText) => {
      const isOffline = jest.fn(async () => offline);
      const { store, fetch, make } = setUp({ isOffline });
      await store.keep('pending', '{"data":["kept"]}', earlier);
      fetch.mockRejectedValueOnce(error);
      const loader = make();
      await loader.load();
      expect(loader.state).toEqual({ kind: 'loaded', model: { data: ['kept'] } });
      expect(loader.asOf).toEqual(earlier);
      expect(keptCopyText(loader.asOf!, loader.offline)).toBe(barText);

      // This load starts from the content already shown and does not read the store again. Its
      // success settles without a `staleOffline` value, which clears both `asOf` and `offline`.
      fetch.mockResolvedValueOnce({ data: ['fresh'] });
      await loader.load();
      expect(loader.state).toEqual({ kind: 'loaded', model: { data: ['fresh'] } });
      expect([loader.asOf, loader.offline]).toEqual([undefined, false]);
    },
  );

  it('a phone that cannot tell whether it is online says "Not updated"', async () => {
    const { store, fetch, make } = setUp({
      // The loader catches this rejection and takes it as "not offline", so the copy is still
      // settled and `load` does not reject.
      isOffline: () => Promise.reject(new Error('no monitor')),
    });
    await store.keep('pending', '{"data":["kept"]}', earlier);
    fetch.mockRejectedValueOnce(new Error('502'));
    const loader = make();
    await loader.load();
    expect([loader.asOf, loader.offline]).toEqual([earlier, false]);
  });

  it('a later failure shows the last fresh reply, as of its own time', async () => {
    const { fetch, make } = setUp();
    // Nothing is put in the store beforehand. The second load fails with the first reply still in
    // the state, and that reply's own time becomes `asOf`.
    fetch.mockResolvedValueOnce({ data: ['fresh'] }).mockRejectedValueOnce(new Error('offline'));
    const loader = make();
    await loader.load();
    await loader.load();
    expect(loader.state).toEqual({ kind: 'loaded', model: { data: ['fresh'] } });
    expect(loader.asOf).toEqual(later);
  });

  it('a request that never answers ends at the deadline, with the copy shown', async () => {
    // Has to come before `load`, or the deadline would run on a real timer that the test cannot
    // move forward.
    jest.useFakeTimers();
    try {
      const { store, fetch, make } = setUp({ deadlineMs: 1000 });
      await store.keep('pending', '{"data":["kept"]}', earlier);
      fetch.mockReturnValue(new Promise(() => undefined));
      const loader = make();
      const loading = loader.load();
      // The deadline is set only after the copy has been read. The async form lets those promise
      // callbacks run first, so the timer exists by the time the clock moves.
      await jest.advanceTimersByTimeAsync(1000);
      await loading;
      expect(loader.asOf).toEqual(earlier);
      expect(loader.busy).toBe(false);
    } finally {
      // Restored even when an expectation fails, because later tests wait on a real
      // `setImmediate`.
      jest.useRealTimers();
    }
  });
});

describe('a page with nothing kept', () => {
  // The second copy is valid JSON with a string where the list belongs, so the codec throws and
  // the loader goes on as if there were none.
  it.each([
    ['no copy', undefined],
    ['a copy that no longer reads', '{"data":"toString"}'],
  ])('with %s fails as before', async (_, copy) => {
    const { store, fetch, make } = setUp();
    if (copy) await store.keep('pending', copy, earlier);
    const error = new LoadTimeoutError(30);
    fetch.mockRejectedValue(error);
    const loader = make();
    const loading = loader.load();
    expect(loader.state).toEqual({ kind: 'loading' });
    await loading;
    expect(loader.state).toEqual({ kind: 'failed', error });
    expect(loader.asOf).toBeUndefined();
  });
});

describe('one request at a time', () => {
  it('loads asked for while one runs join it', async () => {
    const { fetch, make } = setUp();
    const reply = deferred<Page>();
    fetch.mockReturnValue(reply.promise);
    const loader = make();
    // `running` is set before `load` returns, so the second call joins while the store is still
    // being read and the third while the request waits.
    const first = loader.load();
    const second = loader.load();
    await new Promise(setImmediate);
    expect(loader.load()).toBe(first);
    reply.resolve({ data: [] });
    await Promise.all([first, second]);
    expect(fetch).toHaveBeenCalledTimes(1);
    // Once it answered, the next load asks again.
    fetch.mockResolvedValue({ data: ['again'] });
    // The running load is cleared before its promise resolves, so a caller that awaited it can
    // start a new request at once.
    await loader.load();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('what is kept', () => {
  it('is the part the page chooses', async () => {
    const { store, fetch, make } = setUp({
      // Cuts what is stored and not what is shown: the state holds three entries, the kept text
      // two.
      keptPart: (page) => ({ data: page.data.slice(0, 2) }),
    });
    fetch.mockResolvedValue({ data: ['a', 'b', 'c'] });
    const loader = make();
    await loader.load();
    expect(loader.state).toEqual({ kind: 'loaded', model: { data: ['a', 'b', 'c'] } });
    await new Promise(setImmediate);
    expect((await store.read('pending'))?.text).toBe('{"data":["a","b"]}');
  });
});
