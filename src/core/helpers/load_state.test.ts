/*
 * Drives `Loader` with replies the tests control and checks the state it exposes after each step.
 * Most tests queue promises in `replies`; each `load()` takes the next one, so the order of the
 * array is the order of the requests. Settling those promises by hand, or advancing the fake
 * clock, decides whether an answer, a failure or the deadline comes first.
 */
import {
  LOAD_DEADLINE_MS,
  Loader,
  LoadTimeoutError,
  shownModel,
  type LoadState,
} from './load_state';

/** A request whose answer the test gives when it wants. */
const pending = <T>() => {
  // The `!` holds because a promise runs its executor synchronously: both functions are assigned
  // before `pending` returns.
  let answer!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
};

// Every load arms its deadline; fake timers keep unanswered ones from outliving a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed, before the real one
  // returns.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('Loader', () => {
  it('goes from loading to the result, or to the failure with its error', async () => {
    const error = new Error('offline');
    const replies = [Promise.resolve('first'), Promise.reject(error)];
    const loader = new Loader(() => replies.shift()!);
    // A new loader already reads as loading and busy, before any request has been started.
    expect(loader.state).toEqual({ kind: 'loading' });
    expect(loader.busy).toBe(true);

    await loader.load();
    expect(loader.state).toEqual({ kind: 'loaded', model: 'first' });
    expect(loader.busy).toBe(false);

    await loader.load();
    expect(loader.state).toEqual({ kind: 'failed', error });
  });

  it('a fetch that throws at once fails the load instead of escaping', async () => {
    const loader = new Loader<string>(() => {
      throw new TypeError('bad call');
    });
    // `withDeadline` turns the synchronous throw into a rejection, so `load()` itself still
    // resolves and the error is found in the state.
    await loader.load();
    expect(loader.state).toMatchObject({ kind: 'failed', error: expect.any(TypeError) });
  });

  it.each<[string, boolean, LoadState<string>['kind']]>([
    ['keeps the last result while a reload runs', true, 'reloading'],
    ['shows the first-load spinner again when asked not to keep it', false, 'loading'],
  ])('%s', async (_, keepPrevious, whileReloading) => {
    const second = pending<string>();
    const replies = [Promise.resolve('old'), second.promise];
    const loader = new Loader(() => replies.shift()!, { keepPrevious });
    await loader.load();

    const reload = loader.load();
    // `load()` sets the state before it returns its promise, so this can be checked without
    // awaiting the reload.
    expect(loader.state.kind).toBe(whileReloading);
    expect(loader.busy).toBe(true);
    expect(shownModel(loader.state)).toEqual(keepPrevious ? { model: 'old' } : undefined);

    second.answer('new');
    await reload;
    expect(loader.state).toEqual({ kind: 'loaded', model: 'new' });
  });

  it('after a failure there is nothing to keep: the reload shows the spinner', async () => {
    const replies = [Promise.reject(new Error('offline')), pending<string>().promise];
    const loader = new Loader(() => replies.shift()!, { keepPrevious: true });
    await loader.load();
    // Not awaited, since this reply never comes. A failed state carries no model, so even
    // `keepPrevious` has nothing to show.
    void loader.load();
    expect(loader.state).toEqual({ kind: 'loading' });
  });

  it('an older request answering late does not cover the newer one', async () => {
    const first = pending<string>();
    const second = pending<string>();
    const replies = [first.promise, second.promise];
    const loader = new Loader(() => replies.shift()!);
    const one = loader.load();
    const two = loader.load();
    // The requests hold serials 1 and 2. The answer to 2 is stored; when 1 answers, its serial no
    // longer matches the loader's and `settle` ignores it.
    second.answer('newer');
    await two;
    first.answer('older');
    await one;
    expect(loader.state).toEqual({ kind: 'loaded', model: 'newer' });

    // Nor does its late failure.
    const third = pending<string>();
    const fourth = pending<string>();
    replies.push(third.promise, fourth.promise);
    const three = loader.load();
    const four = loader.load();
    fourth.answer('newest');
    third.fail(new Error('late'));
    await Promise.all([three, four]);
    expect(loader.state).toEqual({ kind: 'loaded', model: 'newest' });
  });

  describe('a request that never answers', () => {
    it('fails at the deadline, so no spinner waits forever', async () => {
      const loader = new Loader(() => new Promise<string>(() => undefined));
      const load = loader.load();
      // With the default of 30,000 ms, the clock stands at 29,999 here and the deadline has not
      // fired; the single millisecond below reaches it.
      jest.advanceTimersByTime(LOAD_DEADLINE_MS - 1);
      await Promise.resolve();
      expect(loader.state).toEqual({ kind: 'loading' });
      jest.advanceTimersByTime(1);
      await load;
      expect(loader.state).toMatchObject({ kind: 'failed', error: expect.any(LoadTimeoutError) });
    });

    it('an answer in time stops the deadline', async () => {
      const loader = new Loader(() => Promise.resolve('quick'), { deadlineMs: 1000 });
      await loader.load();
      // The deadline's timer is cleared before `load()` resolves, so none is left to count.
      expect(jest.getTimerCount()).toBe(0);
      jest.advanceTimersByTime(5000);
      expect(loader.state).toEqual({ kind: 'loaded', model: 'quick' });
    });
  });
});
