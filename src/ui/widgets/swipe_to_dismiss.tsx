import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector } from '@/platform/gestures';

import { AppIcon } from '@/ui/controls/app_icon';
import { AppText } from '@/core/helpers/app_text';
import { TOUCH_TARGET, useColors, useStyles, type Palette, space } from '@/core/helpers/theme';
import { t } from '@/core/i18n/texts';

/** A swipe past this share of the row's width removes it when the finger lifts. */
export const DISMISS_SHARE = 0.4;
/** A quick flick removes the row however short it was (points per second). */
export const DISMISS_VELOCITY = 1000;
const SLIDE_OUT_MS = 200;
const COLLAPSE_MS = 150;

/** Whether a swipe that ended here removes the row. */
export const swipeDismisses = (translation: number, velocity: number, width: number): boolean =>
  width > 0 &&
  (Math.abs(translation) >= width * DISMISS_SHARE ||
    (Math.abs(velocity) >= DISMISS_VELOCITY && Math.sign(velocity) === Math.sign(translation)));

/** The "Remove" action a row's own accessible element offers to screen readers. */
export type RemoveActions = {
  accessibilityActions: AccessibilityActionInfo[];
  onAccessibilityAction: (event: AccessibilityActionEvent) => void;
};

export type SwipeToDismissProps = {
  /** Runs once the row has slid off; the list then drops it. */
  onDismiss: () => void;
  /** The action's name for screen readers and the keyboard. */
  removeLabel?: string;
  /** The row, given the "Remove" action for its accessible element. */
  children: (remove: RemoveActions) => React.ReactNode;
  testID?: string;
};

/** What the gesture's handlers read when they run: the laid-out size, the latest onDismiss. */
class SwipeRow {
  width = 0;
  height = 0;
  /** Set from the first removal to its end, so that a second one cannot run meanwhile. */
  removing = false;
  constructor(public onDismiss: () => void) {}
  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }
  setOnDismiss(onDismiss: () => void): void {
    this.onDismiss = onDismiss;
  }
  /** False when a removal is already under way. */
  startRemoving(): boolean {
    if (this.removing) return false;
    this.removing = true;
    return true;
  }
  doneRemoving(): void {
    this.removing = false;
  }
}

/**
 * A list row that a swipe in either direction removes, with a red background and a
 * delete icon at both ends behind it. The same removal is a "Remove" action for screen
 * readers and, on the web, a "Remove" button that shows when the keyboard reaches it.
 */
const SwipeToDismissDrawn = ({
  onDismiss,
  removeLabel: givenRemoveLabel,
  children,
  testID,
}: SwipeToDismissProps) => {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const removeLabel = givenRemoveLabel ?? t('common.remove');

  const [offset] = useState(() => new Animated.Value(0));
  const [height] = useState(() => new Animated.Value(0));
  const [collapsing, setCollapsing] = useState(false);
  const [row] = useState(() => new SwipeRow(onDismiss));
  useEffect(() => row.setOnDismiss(onDismiss), [row, onDismiss]);
  const [removeFocused, setRemoveFocused] = useState(false);

  // Slides the row off, closes the gap it leaves, then hands it to the list.
  const dismiss = (towards: number) => {
    if (!row.startRemoving()) return;
    const native = Platform.OS !== 'web';
    Animated.timing(offset, {
      toValue: towards * (row.width || 1),
      duration: SLIDE_OUT_MS,
      useNativeDriver: native,
    }).start(() => {
      height.setValue(row.height);
      setCollapsing(true);
      // Height is a layout property: it cannot run on the native driver.
      Animated.timing(height, { toValue: 0, duration: COLLAPSE_MS, useNativeDriver: false }).start(
        () => {
          row.onDismiss();
          // A row the list keeps after all comes back into place.
          row.doneRemoving();
          setCollapsing(false);
          offset.setValue(0);
        },
      );
    });
  };

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-10, 10])
        .failOffsetY([-10, 10])
        .onUpdate((e) => offset.setValue(e.translationX))
        .onEnd((e) => {
          if (swipeDismisses(e.translationX, e.velocityX, row.width)) {
            dismiss(Math.sign(e.translationX) || 1);
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
          }
        })
        .withTestId(testID ? `${testID}-swipe` : 'swipe-to-dismiss'),
    // `dismiss` reads `row` only, which stays the same object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [offset, row, testID],
  );

  const remove: RemoveActions = {
    accessibilityActions: [{ name: 'remove', label: removeLabel }],
    onAccessibilityAction: (event) => {
      if (event.nativeEvent.actionName === 'remove') dismiss(1);
    },
  };

  // Only a moving row uncovers the red: rounded rows show no red corners at rest.
  const behindOpacity = offset.interpolate({
    inputRange: [-1, 0, 1],
    outputRange: [1, 0, 1],
    extrapolate: 'clamp',
  });

  const onLayout = (event: LayoutChangeEvent) => {
    // The collapse's own frames are not the row's size.
    if (collapsing) return;
    const { width, height: rowHeight } = event.nativeEvent.layout;
    row.setSize(width, rowHeight);
  };

  return (
    <Animated.View
      onLayout={onLayout}
      testID={testID}
      style={[styles.row, collapsing ? { height } : null]}
    >
      <Animated.View
        style={[styles.behind, { opacity: behindOpacity }]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <AppIcon name="delete" color={colors.onStatus} />
        <AppIcon name="delete" color={colors.onStatus} />
      </Animated.View>
      <GestureDetector gesture={gesture}>
        <Animated.View style={{ transform: [{ translateX: offset }] }}>
          {children(remove)}
        </Animated.View>
      </GestureDetector>
      {Platform.OS === 'web' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={removeLabel}
          onPress={() => dismiss(1)}
          onFocus={() => setRemoveFocused(true)}
          onBlur={() => setRemoveFocused(false)}
          // Out of sight and out of the pointer's way until the keyboard reaches it.
          pointerEvents={removeFocused ? 'auto' : 'none'}
          style={[styles.removeButton, { opacity: removeFocused ? 1 : 0 }]}
        >
          <AppIcon name="delete" size={18} color={colors.onStatus} />
          <AppText variant="label" color={colors.onStatus}>
            {removeLabel}
          </AppText>
        </Pressable>
      ) : null}
    </Animated.View>
  );
};

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { overflow: 'hidden' },
    behind: {
      ...StyleSheet.absoluteFill,
      backgroundColor: colors.red,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: space[6],
    },
    removeButton: {
      position: 'absolute',
      right: space[2],
      top: space[2],
      minHeight: TOUCH_TARGET,
      minWidth: TOUCH_TARGET,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1.5],
      paddingHorizontal: space[3.5],
      borderRadius: 22,
      backgroundColor: colors.red,
    },
  });

export const SwipeToDismiss = observer(SwipeToDismissDrawn);
