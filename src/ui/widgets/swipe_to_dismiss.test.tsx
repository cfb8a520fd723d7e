/*
 * Tests swipe-to-remove rows, first the rule that decides whether a finished swipe removes, then
 * rendered rows. A small stateful list drops a card when its row reports the dismissal, so a
 * removal shows both in a mock's calls and in the card's absence. Each rendered test sets off a
 * removal by swipe, accessibility action or web button, then runs the fake timers to finish the
 * slide and the collapse, because the list hears of it only after both. Rows must receive a layout
 * event before a swipe can remove them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Platform, Pressable, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { swipeDismisses, SwipeToDismiss } from './swipe_to_dismiss';

/**
 * At 300 wide the 40 % threshold is exactly 120, which is why 120 and 119 fall on opposite sides
 * of it below.
 */
const WIDTH = 300;

describe('swipeDismisses', () => {
  // The flick rows move only 60, under the threshold, so speed decides: -1200 exceeds the 1000
  // limit, but it counts only when it has the same sign as the translation.
  it.each([
    [120, 0, true], // 40 % of the width
    [-120, 0, true], // either direction
    [119, 0, false],
    [-60, -1200, true], // a quick flick
    [60, -1200, false], // a flick back the other way
    [0, 0, false],
  ])('a swipe of %p at %p pt/s removes the row: %p', (translation, velocity, removes) => {
    expect(swipeDismisses(translation, velocity, WIDTH)).toBe(removes);
  });

  it('a row not laid out yet is never removed', () => {
    // At width 0 the threshold would be 0 as well, and any distance would reach it; the width
    // check has to come first.
    expect(swipeDismisses(500, 5000, 0)).toBe(false);
  });
});

/** A list of cards as a screen holds it: a removed card leaves the list. */
const Cards = ({ onRemoved }: { onRemoved: (card: string) => void }) => {
  const [cards, setCards] = useState(['4081', '1892']);
  return (
    <>
      {cards.map((card) => (
        <SwipeToDismiss
          key={card}
          testID={`row-${card}`}
          removeLabel={`Remove card ending ${card}`}
          onDismiss={() => {
            // Filters the list as it is at that moment, not the one captured at render, so a
            // removal that ends later cannot bring back a card already gone.
            setCards((now) => now.filter((c) => c !== card));
            onRemoved(card);
          }}
        >
          {(remove) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Card ending ${card}`}
              {...remove}
            >
              <Text>{card}</Text>
            </Pressable>
          )}
        </SwipeToDismiss>
      ))}
    </>
  );
};

const setUp = () => {
  const onRemoved = jest.fn();
  render(<Cards onRemoved={onRemoved} />);
  for (const card of ['4081', '1892']) {
    // No real layout happens under Jest, so the size is sent by hand. Without it the width stays 0
    // and no swipe would remove a row.
    fireEvent(screen.getByTestId(`row-${card}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 180 } },
    });
  }
  return onRemoved;
};
/**
 * The velocity defaults to 0, so distance alone decides: 200 passes the threshold of 120 and 60
 * does not. The gesture's id is the row's testID with "-swipe" added.
 */
const swipe = (card: string, translationX: number, velocityX = 0) =>
  act(() =>
    fireGestureHandler(getByGestureTestId(`row-${card}-swipe`), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2 },
      { state: State.ACTIVE, translationX, velocityX },
      { state: State.END, translationX, velocityX },
    ]),
  );
/**
 * The collapse starts from the slide's end callback; running all timers also covers those
 * scheduled along the way, so one call completes the removal.
 */
const settle = () => act(() => void jest.runAllTimers());
/**
 * Returns null for a missing card instead of throwing, so the same helper can check that a card is
 * gone.
 */
const card = (last4: string) => screen.queryByRole('button', { name: `Card ending ${last4}` });

// Fake timers are in place before anything renders, so no animation runs on the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SwipeToDismiss', () => {
  it.each([
    ['left', -200],
    ['right', 200],
  ])('a long swipe to the %s slides the row off and removes it', (_, distance) => {
    const onRemoved = setUp();
    swipe('4081', distance);
    expect(onRemoved).not.toHaveBeenCalled(); // still sliding
    settle();
    expect(onRemoved).toHaveBeenCalledWith('4081');
    expect(card('4081')).toBeNull();
    expect(card('1892')).toBeTruthy();
  });

  it('a short swipe puts the row back', () => {
    const onRemoved = setUp();
    swipe('4081', 60);
    settle();
    expect(onRemoved).not.toHaveBeenCalled();
    expect(card('4081')).toBeTruthy();
  });

  it('screen readers have a "Remove" action on the row itself', () => {
    const onRemoved = setUp();
    const row = card('1892')!;
    expect(row.props.accessibilityActions).toEqual([
      { name: 'remove', label: 'Remove card ending 1892' },
    ]);
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'remove' } });
    settle();
    expect(onRemoved).toHaveBeenCalledWith('1892');
    expect(card('1892')).toBeNull();
  });

  it('a second removal while the first still runs removes nothing more', () => {
    const onRemoved = setUp();
    swipe('4081', 200);
    // Sent before settling, while the row is still mounted and its removal is under way; the row's
    // removing flag turns this one down.
    fireEvent(card('4081')!, 'accessibilityAction', { nativeEvent: { actionName: 'remove' } });
    settle();
    // Compares the whole list of calls, so a repeated dismissal of the same card would fail too.
    expect(onRemoved.mock.calls).toEqual([['4081']]);
    expect(card('1892')).toBeTruthy();
  });

  it('a row its list keeps comes back into place and can be removed again', () => {
    const onDismiss = jest.fn();
    render(
      <SwipeToDismiss testID="kept" onDismiss={onDismiss}>
        {(remove) => <Pressable accessibilityRole="button" accessibilityLabel="Kept" {...remove} />}
      </SwipeToDismiss>,
    );
    // onDismiss is a bare mock here, so the row stays mounted. The second removal gets through
    // only if the first cleared its removing flag at the end.
    const remove = () =>
      fireEvent(screen.getByRole('button', { name: 'Kept' }), 'accessibilityAction', {
        nativeEvent: { actionName: 'remove' },
      });
    remove();
    settle();
    remove();
    settle();
    expect(onDismiss).toHaveBeenCalledTimes(2);
    // The height style applies only during the collapse; if it stayed on, the kept row would be
    // left at height 0.
    expect(screen.getByTestId('kept')).not.toHaveStyle({ height: 0 });
  });

  it('other accessibility actions leave the row alone', () => {
    const onRemoved = setUp();
    fireEvent(card('1892')!, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    settle();
    expect(onRemoved).not.toHaveBeenCalled();
  });

  describe('on the web', () => {
    // The row reads Platform.OS as it renders, so the value is replaced before setUp; restoring
    // the mocks puts it back for later tests.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    afterEach(() => jest.restoreAllMocks());

    it('the keyboard reaches a "Remove" button per row, hidden until it has the focus', () => {
      const onRemoved = setUp();
      const remove = screen.getByRole('button', { name: 'Remove card ending 4081' });
      expect(remove).toHaveStyle({ opacity: 0 });
      // The focus has to come before the press: until then the button's pointerEvents is 'none',
      // which keeps presses from it.
      fireEvent(remove, 'focus');
      expect(screen.getByRole('button', { name: 'Remove card ending 4081' })).toHaveStyle({
        opacity: 1,
      });
      fireEvent.press(remove);
      settle();
      expect(onRemoved).toHaveBeenCalledWith('4081');
      expect(card('4081')).toBeNull();
    });
  });

  it('on the phone there is no extra button: the action is on the row', () => {
    setUp();
    // The pattern is anchored at the start, so it looks for a button named "Remove…"; the cards'
    // own names begin with "Card".
    expect(screen.queryByRole('button', { name: /^Remove/ })).toBeNull();
  });
});
