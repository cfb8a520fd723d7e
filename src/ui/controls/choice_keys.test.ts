import { choiceKey } from './choice_keys';

describe('choiceKey', () => {
  it.each([
    [' ', 0, 3, { press: true }],
    ['ArrowRight', 0, 3, { moveTo: 1 }],
    ['ArrowDown', 2, 3, { moveTo: 0 }],
    ['ArrowLeft', 0, 3, { moveTo: 2 }],
    ['ArrowUp', 1, 3, { moveTo: 0 }],
    ['Home', 2, 3, { moveTo: 0 }],
    ['End', 0, 3, { moveTo: 2 }],
    // Enter belongs to the pressable itself; acting here too would tick twice.
    ['Enter', 0, 3, undefined],
    ['Tab', 0, 3, undefined],
    ['ArrowRight', 0, 0, undefined],
  ])('%j on %i of %i', (key, index, count, expected) => {
    expect(choiceKey(key, index, count)).toEqual(expected);
  });
});
