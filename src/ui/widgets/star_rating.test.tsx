/*
 * Checks the star rating in two layers: first the pure functions that turn a finger position, step
 * or key into a value, then the rendered control under simulated gestures and accessibility
 * actions. Rated feeds each change back as the new value, while Sent keeps the value at 0, so what
 * it shows comes from the control's own pending choice. The results are read mostly from the
 * slider's aria-valuetext.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  ratingForKey,
  ratingFromX,
  ratingText,
  StarRating,
  starFill,
  stepRating,
} from './star_rating';

/**
 * Star width shared by the calculations and the rendered control, so gesture positions can be
 * worked out by hand: star 2 spans 20 to 40, with its halves meeting at 30.
 */
const STAR = 20;

describe('ratingFromX', () => {
  // At 25 the finger is 5 into the second star, less than half of 20, so 1 + 0.5 gives 1.5; at 30
  // it is exactly 10 in, which counts as the right half and gives 2. Positions off the row are
  // clamped: -40 works out as -1.5 and becomes 1.
  it.each([
    [0, 1], // the left half of the first star would be 0.5: the bound is 1
    [9.9, 1],
    [10, 1],
    [25, 1.5],
    [30, 2],
    [55, 3],
    [45, 2.5],
    [99, 5],
    [100, 5],
    [-40, 1],
    [400, 5],
  ])('a finger at %p gives %p', (x, value) => {
    expect(ratingFromX(x, STAR)).toBe(value);
  });
});

describe('stepRating', () => {
  // The bounds apply after the whole move: 4.5 plus two half stars is 5.5, held at 5.
  it.each([
    [3, 1, 3.5],
    [3, -1, 2.5],
    [5, 1, 5],
    [1, -1, 1],
    [4.5, 2, 5],
    [1.5, -4, 1],
  ])('%p stepped by %p half stars is %p', (value, steps, next) => {
    expect(stepRating(value, steps)).toBe(next);
  });
});

describe('ratingForKey', () => {
  // 'toString' is in the table because every plain object inherits that name; the lookup must
  // accept own keys only, or it would take a function for a step count.
  it.each([
    [3, 'ArrowRight', 3.5],
    [3, 'ArrowUp', 3.5],
    [3, 'ArrowLeft', 2.5],
    [3, 'ArrowDown', 2.5],
    [5, 'ArrowRight', 5],
    [1, 'ArrowLeft', 1],
    [3, 'Home', 1],
    [3, 'End', 5],
    [3, 'Enter', undefined],
    [3, 'toString', undefined],
  ])('%p with %s gives %p', (value, key, next) => {
    expect(ratingForKey(value, key)).toBe(next);
  });
});

describe('starFill', () => {
  // For 2.5, star 3 is half because 2.5 reaches 3 - 0.5, and star 4 is empty because 2.5 is below
  // 3.5.
  it.each([
    [3, ['full', 'full', 'full', 'empty', 'empty']],
    [2.5, ['full', 'full', 'half', 'empty', 'empty']],
    [1, ['full', 'empty', 'empty', 'empty', 'empty']],
    [4.5, ['full', 'full', 'full', 'full', 'half']],
    [5, ['full', 'full', 'full', 'full', 'full']],
  ])('%p stars', (value, fills) => {
    expect([1, 2, 3, 4, 5].map((position) => starFill(value, position))).toEqual(fills);
  });
});

/** The control as a screen holds it: the value lives as long as the screen. */
const Rated = ({ start = 3 }: { start?: number }) => {
  const [value, setValue] = useState(start);
  return <StarRating label="Rider rating" value={value} onChange={setValue} starSize={STAR} />;
};
/** Gesture events as the handler would send them, with the redraw they cause. */
const gesture = (id: string, events: Parameters<typeof fireGestureHandler>[1]) =>
  act(() => fireGestureHandler(getByGestureTestId(id), events));
/**
 * Looked up anew on each call, so the props come from the latest render.
 */
const slider = () => screen.getByRole('slider', { name: 'Rider rating' });
const shown = () => slider().props['aria-valuetext'];

describe('StarRating', () => {
  it('is an adjustable control named "Rider rating" with its value as "N of 5"', () => {
    render(<Rated />);
    expect(shown()).toBe('3 of 5');
    expect(slider().props).toMatchObject({
      'aria-valuemin': 1,
      'aria-valuemax': 5,
      'aria-valuenow': 3,
    });
  });

  it.each([
    [15, '1 of 5'], // left half of star 1: the bound holds
    [25, '1.5 of 5'], // left half of star 2
    [39, '2 of 5'], // right half of star 2
    [95, '5 of 5'],
  ])('a tap at %p sets %p', (x, text) => {
    render(<Rated />);
    gesture('star-rating-tap', [
      { state: State.BEGAN, x },
      { state: State.ACTIVE, x },
      { state: State.END, x },
    ]);
    expect(shown()).toBe(text);
  });

  it('a drag follows the finger and stays within 1 to 5', () => {
    render(<Rated />);
    // BEGAN alone sets nothing. Activation at 72 gives 4, then the event without a state is a move
    // to 85, which is 5 into the fifth star and gives 4.5.
    gesture('star-rating-drag', [
      { state: State.BEGAN, x: 55 },
      { state: State.ACTIVE, x: 72 },
      { x: 85 },
    ]);
    expect(shown()).toBe('4.5 of 5');
    gesture('star-rating-drag', [
      { state: State.BEGAN, x: 85 },
      { state: State.ACTIVE, x: 500 },
    ]);
    expect(shown()).toBe('5 of 5');
    // -30 works out as -1 before clamping, so the drag ends at 1.
    gesture('star-rating-drag', [
      { state: State.BEGAN, x: 40 },
      { state: State.ACTIVE, x: -30 },
    ]);
    expect(shown()).toBe('1 of 5');
  });

  it('increments and decrements by half a star for screen readers, within the bounds', () => {
    render(<Rated start={4.5} />);
    const action = (actionName: string) =>
      fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName } });
    action('increment');
    expect(shown()).toBe('5 of 5');
    // The step is held at 5, so the two decrements that follow start from 5 and end at 4.
    action('increment');
    expect(shown()).toBe('5 of 5');
    action('decrement');
    action('decrement');
    expect(shown()).toBe('4 of 5');
  });

  it('tells the screen only of a value that changed', () => {
    const onChange = jest.fn();
    render(<StarRating label="Rider rating" value={5} onChange={onChange} starSize={STAR} />);
    // The step from 5 is clamped back to 5, equal to the value shown, so the control returns
    // before calling onChange.
    fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    [3, '3 of 5'],
    [3.5, '3.5 of 5'],
    [0, 'Not rated'],
  ])('ratingText(%p) is %p', (value, text) => {
    expect(ratingText(value)).toBe(text);
  });
});

// A rating that is sent: whole stars, sent on a tap or on the screen reader's activation,
// never on the way there.
describe('StarRating with a value to commit', () => {
  // The value never follows onCommit here; a choice lasts as long as the value it was made over,
  // so the steps add up across redraws.
  const Sent = ({ onCommit, readOnly = false }: { onCommit: jest.Mock; readOnly?: boolean }) => (
    <StarRating
      label="Rider rating"
      value={0}
      step={1}
      readOnly={readOnly}
      onCommit={onCommit}
      starSize={STAR}
    />
  );
  const action = (actionName: string) =>
    fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName } });

  it('commits a tap at once, anywhere on a star being that whole star', () => {
    const onCommit = jest.fn();
    render(<Sent onCommit={onCommit} />);
    expect(shown()).toBe('Not rated');
    // 61 is only 1 into the fourth star: half steps would give 3.5, but with a step of 1 either
    // half gives 4.
    gesture('star-rating-tap', [
      { state: State.BEGAN, x: 61 },
      { state: State.ACTIVE, x: 61 },
      { state: State.END, x: 61 },
    ]);
    expect(onCommit).toHaveBeenCalledWith(4);
  });

  it('moves the choice with each step and sends only the chosen one', () => {
    const onCommit = jest.fn();
    render(<Sent onCommit={onCommit} />);
    // The choice goes 1, 2, 3 and back to 2, starting from the unrated 0.
    action('increment');
    action('increment');
    action('increment');
    action('decrement');
    expect(shown()).toBe('2 of 5');
    expect(onCommit).not.toHaveBeenCalled();
    // Activation commits the pending choice, not the value prop, which is still 0.
    action('activate');
    expect(onCommit).toHaveBeenCalledTimes(1);
    expect(onCommit).toHaveBeenCalledWith(2);
  });

  it('read-only, takes nothing', () => {
    const onCommit = jest.fn();
    render(<Sent onCommit={onCommit} readOnly />);
    // Steps, activation and taps end in the control's change or commit, and both return early when
    // it is read-only.
    action('increment');
    action('activate');
    gesture('star-rating-tap', [
      { state: State.BEGAN, x: 61 },
      { state: State.ACTIVE, x: 61 },
      { state: State.END, x: 61 },
    ]);
    expect([shown(), onCommit.mock.calls.length]).toEqual(['Not rated', 0]);
  });
});
