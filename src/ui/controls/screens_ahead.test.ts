/*
 * Checks when `preloadOnceSignedIn` starts loading and what stops it, with fake screens that
 * record each `preload` call in order. A real `Session` is moved by `enter`, which sets off the
 * wait inside the function. `settle` then drives the fake clock and the promises until the queue
 * has had time to run, so expectations on `loaded` come after it.
 */
import type { LazyScreen } from './lazy_screen';
import { preloadOnceSignedIn } from './screens_ahead';
import { HOME_ROUTE, Session } from '@/core/helpers/session';

/** Screens whose loading is recorded; `failing` names the ones whose code does not arrive. */
const screens = (names: string[], failing: string[] = []) => {
  const loaded: string[] = [];
  const list = names.map(
    (name) =>
      Object.assign(() => null, {
        preload: jest.fn(() => {
          // Recorded before the outcome is known, so a screen that fails is listed too.
          loaded.push(name);
          return failing.includes(name) ? Promise.reject(new Error('offline')) : Promise.resolve();
        }),
      }) as unknown as LazyScreen,
  );
  return { list, loaded };
};

/** Lets every idle callback and promise of the queue run. */
const settle = async () => {
  // Each round lets waiting promise callbacks run, then moves the clock 3 seconds; 20 rounds make
  // a minute of fake time.
  for (let i = 0; i < 20; i += 1) {
    await Promise.resolve();
    jest.advanceTimersByTime(3000);
  }
};

describe('the main flows loaded ahead', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for sign-in, then loads every screen once, in order', async () => {
    const session = new Session(HOME_ROUTE);
    const { list, loaded } = screens(['dashboard', 'booking', 'details']);
    const stop = preloadOnceSignedIn(session, list, () => true);
    await settle();
    expect(loaded).toEqual([]);
    session.enter('/get_started');
    await settle();
    session.enter('/dashboard');
    await settle();
    expect(loaded).toEqual(['dashboard', 'booking', 'details']);
    stop();
  });

  it('starts at once for a customer the start remembered', async () => {
    const { list, loaded } = screens(['dashboard', 'history']);
    preloadOnceSignedIn(new Session('/dashboard'), list, () => true);
    await settle();
    expect(loaded).toEqual(['dashboard', 'history']);
  });

  it.each([
    ['a connection that forbids it', [false], []],
    ['a connection that turns slow on the way', [true, false], ['dashboard']],
  ])('loads nothing more on %s', async (_, answers, expected) => {
    const { list, loaded } = screens(['dashboard', 'booking', 'details']);
    // Uses up one answer per call, and says no once they run out: with [true, false], 'dashboard'
    // loads and the next question ends it.
    const allowed = jest.fn(() => answers.shift() ?? false);
    preloadOnceSignedIn(new Session('/dashboard'), list, allowed);
    await settle();
    expect(loaded).toEqual(expected);
  });

  it('leaves the rest for first use when one does not arrive', async () => {
    const { list, loaded } = screens(['dashboard', 'booking', 'details'], ['booking']);
    preloadOnceSignedIn(new Session('/dashboard'), list, () => true);
    await settle();
    // 'booking' was asked for and rejected; 'details' was never asked for.
    expect(loaded).toEqual(['dashboard', 'booking']);
  });

  it('loads nothing once disposed before sign-in, or without a stack', async () => {
    const session = new Session('/login');
    const { list, loaded } = screens(['dashboard']);
    // The trailing call disposes the wait at once, so the later `enter` finds nobody listening.
    preloadOnceSignedIn(session, list, () => true)();
    preloadOnceSignedIn(null, list, () => true);
    session.enter('/dashboard');
    await settle();
    expect(loaded).toEqual([]);
  });
});
