/** @jest-environment node */
import { warningsInText } from './test_under_load';

describe('the warnings a run must not print', () => {
  // As Jest and React print them, inside the lines around them in a log.
  it.each([
    [
      'worker failed to exit',
      'A worker process has failed to exit gracefully and has been force exited... This is likely caused by tests leaking due to improper teardown.',
    ],
    [
      'update outside act(...)',
      'An update to OrderDetailsView inside a test was not wrapped in act(...).',
    ],
    [
      'overlapping act() calls',
      'You seem to have overlapping act() calls, this is not supported. Be sure to await previous act() calls before making a new one. ',
    ],
  ])('finds "%s"', (name, warning) => {
    // The warning sits indented in the middle of the log, so a pattern anchored to the start of
    // the text would miss it.
    const log = `PASS src/a.test.ts\n  ● Console\n\n    console.error\n      ${warning}\n\n      at x (src/a.test.ts:1:1)\n`;
    // Comparing the whole list also keeps the other two patterns silent: the overlapping warning
    // contains "act(" too, but not "not wrapped in act(".
    expect(warningsInText(log)).toEqual([name]);
  });

  it('finds none in a clean run, whatever the tests are called', () => {
    // The ticked title says "overlapping" without "act() calls" after it, so a pattern shortened
    // to that word would fail here.
    const log =
      'PASS src/ui/views/order_details/order_details_view.test.tsx\n' +
      '  ✓ taps twice without overlapping (12 ms)\n' +
      'Tests:       2115 passed, 2115 total\n';
    expect(warningsInText(log)).toEqual([]);
  });
});
