import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/ui/controls/app_icon';
import { AppText } from '@/core/helpers/app_text';
import { snackBar as appSnackBar, type SnackBarMessenger } from '@/ui/controls/snack_bar';
import {
  Fonts,
  TOUCH_TARGET,
  useColors,
  useStyles,
  type Palette,
  space,
  radius,
  size,
} from '@/core/helpers/theme';
import { t } from '@/core/i18n/texts';
import { currentFocus, focusNearBottom, returnFocus } from '@/platform/focus';

/** How long a message without an action stays, as on Android. */
export const SNACK_BAR_DURATION_MS = 4000;

/** About the strip's height with its margin: a focused control this low would be covered. */
const STRIP_REACH_PX = 96;

type WebKeyEvent = { key: string; preventDefault(): void };

/**
 * The strip that shows the snack-bar messages of view models. Its live region is always
 * there, so that screen readers announce each message as it arrives.
 *
 * A plain message goes after four seconds; while the pointer rests on it, its timer
 * waits. A message with an action ("Undo") stays until the action is used, the message is
 * dismissed (its close button, or Escape) or the screen changes, and the keyboard focus
 * moves to its action so that it is one key press away. A message that would cover the
 * focused control is drawn at the top instead.
 */
export const SnackBarHost = observer(function SnackBarHost({
  messenger = appSnackBar,
}: {
  messenger?: SnackBarMessenger;
}) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const message = messenger.current;
  const [held, setHeld] = useState(false);
  const [atTop, setAtTop] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const actionButton = useRef<View>(null);
  const focusBefore = useRef<unknown>(null);

  useEffect(() => {
    if (!message) return;
    opacity.setValue(0);
    Animated.timing(opacity, {
      toValue: 1,
      duration: 150,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [message, opacity]);

  useEffect(() => {
    if (!message || held || message.action) return;
    const timer = setTimeout(() => messenger.dismiss(message.id), SNACK_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [message, held, messenger]);

  // A new message starts with its own timer, whatever held the last one, and finds its
  // place before it is drawn.
  const [placedFor, setPlacedFor] = useState<typeof message>(undefined);
  if (placedFor !== message) {
    setPlacedFor(message);
    setHeld(false);
    setAtTop(message !== undefined && !message.action && focusNearBottom(STRIP_REACH_PX));
  }

  useEffect(() => {
    if (!message?.action) return;
    focusBefore.current = currentFocus();
    returnFocus(actionButton.current);
  }, [message]);

  const hold = () => setHeld(true);
  const release = () => setHeld(false);
  const dismiss = () => {
    if (!message) return;
    messenger.dismiss(message.id);
    returnFocus(focusBefore.current);
  };
  const onKeyDown = (event: WebKeyEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    dismiss();
  };
  // React Native's types know no key events; react-native-web forwards them to the element.
  const keyProps = Platform.OS === 'web' && message?.action ? ({ onKeyDown } as object) : {};

  return (
    <View
      style={[styles.strip, atTop ? styles.top : styles.bottom]}
      pointerEvents="box-none"
      role="status"
      testID="snack-bar"
      accessibilityLiveRegion="polite"
    >
      {message ? (
        <Animated.View style={{ opacity }}>
          <View style={styles.bar} onPointerEnter={hold} onPointerLeave={release} {...keyProps}>
            <AppText variant="body" color={colors.white} style={styles.text}>
              {message.text}
            </AppText>
            {message.action ? (
              <>
                <Pressable
                  ref={actionButton}
                  accessibilityRole="button"
                  accessibilityLabel={message.action.label}
                  onPress={() => messenger.runAction(message.id)}
                  style={styles.action}
                >
                  <AppText variant="label" font={Fonts.bold} color={colors.brandOnInk}>
                    {message.action.label}
                  </AppText>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('common.dismiss')}
                  onPress={dismiss}
                  style={styles.action}
                >
                  <AppIcon name="close" size={20} color={colors.white} />
                </Pressable>
              </>
            ) : null}
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    strip: { position: 'absolute', left: 0, right: 0, padding: space[3] },
    bottom: { bottom: 0 },
    top: { top: 0 },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.ink,
      borderRadius: radius[1.5],
      paddingLeft: space[4],
      paddingRight: space[2],
      minHeight: size[12],
      elevation: 6,
      shadowColor: colors.black,
      shadowOpacity: 0.25,
      shadowRadius: radius[1.5],
      shadowOffset: { width: 0, height: 2 },
    },
    text: { flex: 1, paddingVertical: space[3.5] },
    action: {
      minHeight: TOUCH_TARGET,
      minWidth: TOUCH_TARGET,
      paddingHorizontal: space[2],
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
