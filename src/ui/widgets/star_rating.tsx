import { observer } from 'mobx-react-lite';
import React, { useMemo, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from '@/platform/gestures';

import { TOUCH_TARGET, useColors } from '@/core/helpers/theme';
import { VectorPicture } from '@/core/helpers/vector_picture';
import type { VectorShape } from '@/core/helpers/vector_shape';
import { t } from '@/core/i18n/texts';

export const STAR_COUNT = 5;
export const MIN_RATING = 1;
export const RATING_STEP = 0.5;

const clamp = (value: number) => Math.min(STAR_COUNT, Math.max(MIN_RATING, value));

/**
 * The rating under a finger `x` units from the row's left edge, each star `cell` wide:
 * the left half of a star gives its position minus one half, the right half the whole
 * star; never below 1 or above 5.
 */
export const ratingFromX = (x: number, cell: number, step: RatingStep = RATING_STEP): number => {
  if (!(cell > 0)) return MIN_RATING;
  const star = Math.floor(x / cell);
  const inRightHalf = x - star * cell >= cell / 2;
  return clamp(star + (inRightHalf || step === 1 ? 1 : RATING_STEP));
};

/** Half stars, or whole stars only (a rating that is sent). */
export type RatingStep = 0.5 | 1;

/** One step up or down (screen-reader actions, arrow keys), within the bounds. */
export const stepRating = (value: number, steps: number, step: RatingStep = RATING_STEP): number =>
  clamp(Math.round((value + steps * step) / step) * step);

/** No star lit: a rating not given yet. */
export const UNRATED = 0;

export type StarFill = 'full' | 'half' | 'empty';

/** How star `position` (1 to 5) is filled at `value`. */
export const starFill = (value: number, position: number): StarFill =>
  value >= position ? 'full' : value >= position - RATING_STEP ? 'half' : 'empty';

/** "3 of 5", "2.5 of 5": what a screen reader says of the value. */
export const ratingText = (value: number): string =>
  value === UNRATED ? t('orders.notRated') : t('orders.ratingValue', { value, count: STAR_COUNT });

// A five-pointed star in a 24 × 24 box, outer radius 10, inner radius 4.
const STAR_PATH = (() => {
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? 10 : 4;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(12 + radius * Math.cos(angle)).toFixed(2)} ${(12.8 + radius * Math.sin(angle)).toFixed(2)}`;
  });
  return `M${points.join(' L')} Z`;
})();

const Star = ({ size, fill, glow }: { size: number; fill: StarFill; glow: boolean }) => {
  const colors = useColors();
  const lit = glow && fill !== 'empty';
  const shape = (filled: boolean) => {
    const shapes: VectorShape[] = [
      {
        kind: 'path',
        d: STAR_PATH,
        fill: filled ? colors.amber : 'none',
        stroke: colors.amber,
        strokeWidth: 1.5,
        strokeLinejoin: 'round',
      },
    ];
    if (lit) {
      shapes.unshift({
        kind: 'path',
        d: STAR_PATH,
        fill: 'none',
        stroke: colors.amber,
        strokeWidth: 4,
        strokeOpacity: 0.35,
      });
    }
    return <VectorPicture width={size} height={size} viewBox="0 0 24 24" shapes={shapes} />;
  };
  return (
    <View style={{ width: size, height: size }}>
      {shape(fill === 'full')}
      {fill === 'half' ? (
        <View style={[styles.half, { width: size / 2, height: size }]}>{shape(true)}</View>
      ) : null}
    </View>
  );
};

export type StarRatingProps = {
  /** 1 to 5 in half steps, or `UNRATED`. */
  value: number;
  /** Whole stars only; half steps by default. */
  step?: RatingStep;
  /** Shown, not changed. */
  readOnly?: boolean;
  /** Every change, as it happens. */
  onChange?: (value: number) => void;
  /** The value chosen to be sent (see `StarRating`). */
  onCommit?: (value: number) => void;
  /** The control's accessible name, e.g. "Rider rating". */
  label: string;
  /** Width of one star, in points. */
  starSize?: number;
  style?: StyleProp<ViewStyle>;
};

type WebKeyEvent = { key: string; preventDefault: () => void };

const KEY_STEPS: Record<string, number> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

/** The value a key sets, as on any slider; undefined for keys that leave it alone. */
export const ratingForKey = (
  value: number,
  key: string,
  step: RatingStep = RATING_STEP,
): number | undefined => {
  if (Object.hasOwn(KEY_STEPS, key)) return stepRating(value, KEY_STEPS[key], step);
  if (key === 'Home') return MIN_RATING;
  if (key === 'End') return STAR_COUNT;
  return undefined;
};

/**
 * Five stars set by tapping a star's half or by dragging along the row; the stars glow
 * while a finger drags. A slider to assistive technology: increment and decrement by half
 * a star, and on the web the arrow keys, Home and End.
 *
 * With `onCommit` the value is a choice that is sent: a tap commits at once (there is no
 * drag), while keys and screen-reader steps only move the choice shown, which Enter,
 * Space or the screen reader's activation then commits, so that no arrow key sends one
 * star on the way to four.
 */
export const StarRating = observer(function StarRating({
  value,
  onChange,
  onCommit,
  label,
  starSize = 24,
  style,
  step = RATING_STEP,
  readOnly = false,
}: StarRatingProps) {
  const [dragging, setDragging] = useState(false);
  // A choice holds only over the value it was made from: a new value from outside (the
  // answer to a commit) replaces it.
  const [made, setMade] = useState<{ choice: number; over: number } | undefined>(undefined);
  const choice = made?.over === value ? made.choice : undefined;
  const shown = choice ?? value;

  const change = (next: number) => {
    if (readOnly || next === shown) return;
    if (onCommit) setMade({ choice: next, over: value });
    else onChange?.(next);
  };
  const commit = (next: number | undefined) => {
    if (readOnly || next === undefined) return;
    if (onCommit) onCommit(next);
    else if (next !== value) onChange?.(next);
  };

  const gesture = useMemo(() => {
    // A value that is sent goes with a tap: a drag would send wherever the finger let go.
    const pan = Gesture.Pan()
      .enabled(!onCommit)
      .runOnJS(true)
      .activeOffsetX([-4, 4])
      .failOffsetY([-16, 16])
      .onStart((e) => {
        setDragging(true);
        change(ratingFromX(e.x, starSize, step));
      })
      .onUpdate((e) => change(ratingFromX(e.x, starSize, step)))
      .onFinalize(() => setDragging(false))
      .withTestId('star-rating-drag');
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((e, success) => {
        if (success) commit(ratingFromX(e.x, starSize, step));
      })
      .withTestId('star-rating-tap');
    return Gesture.Race(pan, tap);
    // `change` reads the latest value; the gesture is rebuilt when it changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, starSize, onChange, onCommit, step, readOnly]);

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const action = event.nativeEvent.actionName;
    if (action === 'increment') change(stepRating(shown, 1, step));
    if (action === 'decrement') change(stepRating(shown, -1, step));
    if (action === 'activate') commit(choice);
  };

  const onKeyDown = (event: WebKeyEvent) => {
    if (readOnly) return;
    if (onCommit && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      commit(choice);
      return;
    }
    const next = ratingForKey(shown, event.key, step);
    if (next === undefined) return;
    event.preventDefault();
    change(next);
  };
  // React Native's types know no key events; react-native-web forwards them to the element.
  const webProps = Platform.OS === 'web' ? ({ onKeyDown, focusable: true } as object) : {};
  const actions = readOnly
    ? []
    : [
        { name: 'increment' as const },
        { name: 'decrement' as const },
        ...(onCommit ? [{ name: 'activate' as const }] : []),
      ];

  return (
    <GestureDetector gesture={gesture}>
      <View
        role="slider"
        aria-label={label}
        aria-valuemin={MIN_RATING}
        aria-valuemax={STAR_COUNT}
        aria-valuenow={shown}
        aria-valuetext={ratingText(shown)}
        aria-readonly={readOnly}
        accessible
        accessibilityActions={actions}
        onAccessibilityAction={onAccessibilityAction}
        style={[styles.row, style]}
        {...webProps}
      >
        {Array.from({ length: STAR_COUNT }, (_, i) => (
          <Star
            key={i}
            size={starSize}
            fill={starFill(shown, i + 1)}
            glow={dragging && !readOnly}
          />
        ))}
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    // One control, so its whole row is the touch target: tall enough for a finger.
    minHeight: Platform.OS === 'web' ? TOUCH_TARGET : undefined,
  },
  half: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});
