import { pausableTimer } from './pausable_timer';

describe('pausableTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fires once after its time when nothing holds it', () => {
    const done = jest.fn();
    pausableTimer(4000, done);
    jest.advanceTimersByTime(3999);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(10_000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('stands still while held, by one or two holders, and runs on with the time left', () => {
    const done = jest.fn();
    const timer = pausableTimer(4000, done);
    jest.advanceTimersByTime(3000);
    timer.hold(); // the pointer
    timer.hold(); // the focus
    jest.advanceTimersByTime(60_000);
    timer.release();
    jest.advanceTimersByTime(60_000);
    expect(done).not.toHaveBeenCalled();
    timer.release();
    jest.advanceTimersByTime(999);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('ignores a release without a hold, and anything after it fired or was cancelled', () => {
    const done = jest.fn();
    const timer = pausableTimer(4000, done);
    timer.release();
    jest.advanceTimersByTime(4000);
    timer.hold();
    timer.release();
    jest.advanceTimersByTime(10_000);
    expect(done).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    const other = pausableTimer(4000, cancelled);
    other.cancel();
    other.hold();
    other.release();
    jest.advanceTimersByTime(10_000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
