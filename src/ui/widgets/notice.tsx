import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/helpers/app_text';
import { Fonts, TOUCH_TARGET, useColors, space } from '@/core/helpers/theme';

export type NoticeProps = {
  text: string;
  /** The one thing the customer can do about it ("Try again", "Dismiss"). */
  actionLabel: string;
  onAction: () => void;
  /** What the action started is on its way. */
  busy?: boolean;
};

/** A message that stays until it is dealt with, announced when it appears. */
export const Notice = ({ text, actionLabel, onAction, busy = false }: NoticeProps) => {
  const colors = useColors();
  return (
    <View style={styles.box}>
      <AppText variant="body" color={colors.error} role="alert" accessibilityLiveRegion="assertive">
        {text}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        onPress={onAction}
        style={styles.action}
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.brand} />
        ) : (
          <AppText variant="body" font={Fonts.semiBold} color={colors.brand}>
            {actionLabel}
          </AppText>
        )}
      </Pressable>
    </View>
  );
};

const styles = StyleSheet.create({
  box: { marginTop: space[3] },
  action: {
    alignSelf: 'flex-start',
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    justifyContent: 'center',
  },
});
