/*
 * Checks that a key follows the object itself, not its contents or position.
 */
import { createStableKeys } from './stable_keys';

describe('stable list keys', () => {
  it('follow the record when rows before it go, and differ for equal-looking records', () => {
    const keyOf = createStableKeys<{ lastFour: string }>();
    const [a, b, c] = [{ lastFour: '4081' }, { lastFour: '4081' }, { lastFour: '0409' }];
    const before = [a, b, c].map(keyOf);
    expect(new Set(before).size).toBe(3);
    // Without a, b and c keep 'row-2' and 'row-3'.
    expect([b, c].map(keyOf)).toEqual(before.slice(1));
  });
});
