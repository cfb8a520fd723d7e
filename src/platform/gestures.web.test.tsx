// The web's pan, tap and race, driven by the responder events react-native-web sends for a
// pointer: which gesture a press becomes, and what its handlers are told.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { Gesture, GestureDetector } from './gestures.web';

type Point = [x: number, y: number, time: number];

/**
 * The tracker treats a timestamp of 0 as absent and takes the clock's time instead, so a press
 * starting at 0 gets its first velocity from the second move.
 */
const at = ([pageX, pageY, timestamp]: Point) => ({
  nativeEvent: { pageX, pageY, timestamp, locationX: pageX, locationY: pageY, touches: [] },
});

/** One press on the area itself: down at the first point, through the others, up at the last. */
const press = (points: Point[]) => {
  const area = screen.getByTestId('area');
  // This must come first: its handler starts the track, without which the moves and the release
  // are ignored. With a single point, down and up fall on the same spot.
  fireEvent(area, 'startShouldSetResponderCapture', at(points[0]));
  fireEvent(area, 'responderGrant', at(points[0]));
  for (const point of points.slice(1)) fireEvent(area, 'responderMove', at(point));
  fireEvent(area, 'responderRelease', at(points[points.length - 1]));
};

const setUp = ({ panEnabled = true } = {}) => {
  const calls: string[] = [];
  // The limits themselves are still inside the range: a sideways travel of 4 leaves the pan
  // waiting and 5 starts it, provided the vertical travel has stayed within 16.
  const pan = Gesture.Pan()
    .enabled(panEnabled)
    .activeOffsetX([-4, 4])
    .failOffsetY([-16, 16])
    .onStart((e) => calls.push(`start x=${e.x}`))
    .onUpdate((e) => calls.push(`update ${e.translationX}`))
    .onEnd((e) => calls.push(`end ${e.translationX} v=${Math.round(e.velocityX)}`))
    .onFinalize(() => calls.push('finalize'));
  const tap = Gesture.Tap().onEnd((e, success) => calls.push(`tap x=${e.x} ${success}`));
  render(
    <GestureDetector gesture={Gesture.Race(pan, tap)}>
      <View testID="area" />
    </GestureDetector>,
  );
  return calls;
};

describe('the web gestures', () => {
  it('a press that travels past the pan offset is a pan: start, updates, end, finalize', () => {
    const calls = setUp();
    // At x=12 the travel is 2, within the offset. At x=30 it is 20, so that one move yields both
    // the start and the first update.
    press([
      [10, 50, 0],
      [12, 51, 10],
      [30, 52, 20],
      [50, 52, 40],
    ]);
    // 20 points in the last 20 ms: 1000 points a second.
    expect(calls).toEqual(['start x=30', 'update 20', 'update 40', 'end 40 v=1000', 'finalize']);
  });

  // In the last case the vertical travel of 20 passes 16 and fails the press, so 50 sideways
  // afterwards starts no pan and the release gives no tap.
  it.each<[string, Point[], string[]]>([
    ['still', [[10, 50, 0]], ['tap x=10 true']],
    [
      'moved less than the pan offset',
      [
        [10, 50, 0],
        [13, 52, 30],
      ],
      ['tap x=13 true'],
    ],
    [
      'moved up and down past the fail offset first',
      [
        [10, 50, 0],
        [11, 70, 30],
        [60, 70, 60],
      ],
      [],
    ],
  ])('a press %s', (_name, points, expected) => {
    const calls = setUp();
    press(points);
    expect(calls).toEqual(expected);
  });

  it('with the pan turned off, a press that travels is neither pan nor tap', () => {
    const calls = setUp({ panEnabled: false });
    // With no enabled pan, the tap's slop of 10 decides, and 30 sideways fails the press. The next
    // press begins a fresh track, so it can be a tap again.
    press([
      [10, 50, 0],
      [40, 50, 30],
    ]);
    expect(calls).toEqual([]);
    press([[25, 50, 100]]);
    expect(calls).toEqual(['tap x=25 true']);
  });

  it('takes a press from a pressable inside once it travels sideways, and only then', () => {
    const calls = setUp();
    const area = screen.getByTestId('area');
    // The handler is called directly to read its answer, but it is more than a question: the call
    // that returns true has already run the start handler.
    const takes = (point: Point) =>
      area.props.onMoveShouldSetResponderCapture(at(point)) as boolean;
    fireEvent(area, 'startShouldSetResponderCapture', at([10, 50, 0]));
    expect(takes([12, 50, 10])).toBe(false);
    expect(takes([20, 50, 20])).toBe(true);
    fireEvent(area, 'responderGrant', at([20, 50, 20]));
    // This is the same place and time as the takeover, so start does not run again and the update
    // reports the 10 already travelled.
    fireEvent(area, 'responderMove', at([20, 50, 20]));
    fireEvent(area, 'responderMove', at([40, 50, 40]));
    fireEvent(area, 'responderRelease', at([40, 50, 40]));
    expect(calls).toEqual(['start x=20', 'update 10', 'update 30', 'end 30 v=1000', 'finalize']);
  });

  it('leaves a pressable inside its press when the move is up and down', () => {
    const calls = setUp();
    const area = screen.getByTestId('area');
    fireEvent(area, 'startShouldSetResponderCapture', at([10, 50, 0]));
    // The 30 down fails the press, and that state lasts until another press begins, so the 50
    // sideways in the next call is refused too.
    expect(area.props.onMoveShouldSetResponderCapture(at([11, 80, 20]))).toBe(false);
    expect(area.props.onMoveShouldSetResponderCapture(at([60, 80, 40]))).toBe(false);
    expect(calls).toEqual([]);
  });

  it('a pan the page takes away ends with finalize only', () => {
    const calls = setUp();
    const area = screen.getByTestId('area');
    fireEvent(area, 'startShouldSetResponderCapture', at([10, 50, 0]));
    fireEvent(area, 'responderGrant', at([10, 50, 0]));
    fireEvent(area, 'responderMove', at([30, 50, 20]));
    // Termination drops the track and skips the end handler; finalize runs because the pan was
    // active.
    fireEvent(area, 'responderTerminate', at([30, 50, 30]));
    expect(calls).toEqual(['start x=30', 'update 20', 'finalize']);
  });
});
