import { MAX_LENGTH } from '@server/domain/bounds';
import { FIELD_BOUNDS } from './field_bounds';

// The app's fields stop where the backend's bounds are: the same number for every field the
// customer types, so neither can move without the other.
describe('the bounds of the fields', () => {
  it.each(Object.entries(FIELD_BOUNDS))('%s holds what the backend takes (%p)', (key, bound) => {
    expect(MAX_LENGTH[key as keyof typeof MAX_LENGTH]).toBe(bound);
  });
});
