import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../core/helpers/app_button';
import { clockText } from '../../core/helpers/clock_text';
import { AppText } from '../../core/helpers/app_text';
import { useScale } from '../../core/helpers/scale';
import { AppColors } from '../../core/helpers/theme';

export { clockText };

export const offlineText = (asOf: Date): string => `Offline · as of ${clockText(asOf)}`;

/**
 * Above a page that shows what it kept because it could not refresh: since when, and a way
 * to try again. The text is announced when the bar appears.
 */
export const OfflineBar = ({
  asOf,
  onRetry,
  busy,
}: {
  asOf: Date;
  onRetry: () => void;
  busy: boolean;
}) => {
  const { w, h } = useScale();
  return (
    <View style={[styles.bar, { paddingHorizontal: w(16), paddingVertical: h(6), gap: w(12) }]}>
      <AppText
        color={AppColors.white}
        style={styles.text}
        role="status"
        accessibilityLiveRegion="polite"
      >
        {offlineText(asOf)}
      </AppText>
      <AppButton
        label="Retry"
        busy={busy}
        onPress={onRetry}
        backgroundColor={AppColors.brand}
        style={[styles.retry, { paddingHorizontal: w(16) }]}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.ink },
  text: { flex: 1 },
  retry: { alignSelf: 'center', height: 44, minWidth: 88 },
});
