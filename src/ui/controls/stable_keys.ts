/**
 * A list key per record that stays with the record, not with its place in the list: a
 * row swiped away or removed must not pass its state (an open swipe, a half-done
 * animation) to the row that moves up into its place.
 */
export const createStableKeys = <T extends object>(): ((item: T) => string) => {
  const keys = new WeakMap<T, string>();
  let next = 0;
  return (item) => {
    let key = keys.get(item);
    if (key === undefined) {
      next += 1;
      key = `row-${next}`;
      keys.set(item, key);
    }
    return key;
  };
};
