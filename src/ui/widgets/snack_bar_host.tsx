import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../core/helpers/app_text';
import { snackBar as appSnackBar, type SnackBarMessenger } from '../../core/helpers/snack_bar';
import { AppColors, Fonts } from '../../core/helpers/theme';

/** How long a message stays, as on Android. */
export const SNACK_BAR_DURATION_MS = 4000;

/**
 * The bottom strip that shows the snack-bar messages of view models. Its live region is
 * always there, so that screen readers announce each message as it arrives. While the
 * pointer or the keyboard focus is on the message its timer waits, so an action such as
 * "Undo" can still be reached.
 */
export const SnackBarHost = observer(function SnackBarHost({
  messenger = appSnackBar,
}: {
  messenger?: SnackBarMessenger;
}) {
  const message = messenger.current;
  const [held, setHeld] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));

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
    if (!message || held) return;
    const timer = setTimeout(() => messenger.dismiss(message.id), SNACK_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [message, held, messenger]);

  // A new message starts with its own timer, whatever held the last one.
  useEffect(() => setHeld(false), [message]);

  const hold = () => setHeld(true);
  const release = () => setHeld(false);

  return (
    <View
      style={styles.strip}
      pointerEvents="box-none"
      role="status"
      testID="snack-bar"
      accessibilityLiveRegion="polite"
    >
      {message ? (
        <Animated.View style={{ opacity }}>
          <View style={styles.bar} onPointerEnter={hold} onPointerLeave={release}>
            <AppText variant="body" color={AppColors.white} style={styles.text}>
              {message.text}
            </AppText>
            {message.action ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={message.action.label}
                onPress={() => messenger.runAction(message.id)}
                onFocus={hold}
                onBlur={release}
                style={styles.action}
              >
                <AppText variant="label" font={Fonts.bold} color={AppColors.brandOnInk}>
                  {message.action.label}
                </AppText>
              </Pressable>
            ) : null}
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.ink,
    borderRadius: 6,
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 48,
    elevation: 6,
    shadowColor: AppColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { flex: 1, paddingVertical: 14 },
  action: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, justifyContent: 'center' },
});
