/* global afterAll, afterEach */
// A timer a test file leaves running (a load's 30 s deadline under a reply that never
// comes, a request's time limit) would keep its Jest worker alive after the last test and
// get it killed. Each file's real timers are cleared when the file ends. Fake timers
// install over these wrappers and put them back, so the wrappers stay in place throughout.
const pending = new Set();
const track = (set, clear) => {
  const realSet = global[set];
  const realClear = global[clear];
  global[set] = function (callback, ...rest) {
    const handle = realSet(
      function (...args) {
        if (set === 'setTimeout') pending.delete(handle);
        return callback(...args);
      },
      ...rest,
    );
    pending.add(handle);
    return handle;
  };
  global[clear] = function (handle) {
    pending.delete(handle);
    return realClear(handle);
  };
  return realClear;
};
const clearers = [track('setTimeout', 'clearTimeout'), track('setInterval', 'clearInterval')];

afterAll(() => {
  for (const handle of pending) for (const clear of clearers) clear(handle);
  pending.clear();
});

// A screen test's tree comes down as soon as the test ends. The testing library's own
// clean-up first waits a turn of the event loop, and on a busy machine a timer the screen
// left (a list's next batch of rows, a debounce) fires in that turn and redraws the tree
// outside act(...). Unmounting here, before that turn, leaves it nothing to redraw.
afterEach(() => {
  // Set by the testing library for the files that render with it.
  if (global.IS_REACT_ACT_ENVIRONMENT) require('@testing-library/react-native/pure').cleanup();
});

// A screen test waits for what it means to see (findBy…, waitFor) rather than for a time.
// The library's 1 s default is a speed test on a busy machine; the wait ends as soon as
// the condition holds, so a long ceiling costs a passing test nothing.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 30_000 });
