import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/helpers/app_button';
import { clockText } from '@/ui/controls/clock_text';
import { AppText } from '@/core/helpers/app_text';
import { useScale } from '@/core/helpers/scale';
import { TOUCH_TARGET, useColors, useStyles, type Palette, space } from '@/core/helpers/theme';
import { t } from '@/core/i18n/texts';
import { phoneSeemsOffline } from '@/platform/connectivity';

export { clockText };

export const offlineText = (asOf: Date): string =>
  t('common.offlineAsOf', { time: clockText(asOf) });

/** The refresh failed with the network up (a server error, a gateway's page, no answer). */
export const notUpdatedText = (asOf: Date): string =>
  t('common.notUpdatedAsOf', { time: clockText(asOf) });

/** What the bar says: "Offline" only when the phone has no network. */
export const keptCopyText = (asOf: Date, offline: boolean): string =>
  offline ? offlineText(asOf) : notUpdatedText(asOf);

/**
 * Above a page that shows what it kept because it could not refresh: since when, and a way
 * to try again. The text is announced when the bar appears. `offline` is whether the phone
 * had no network when the refresh failed; without it, the bar asks how things stand now.
 */
export const OfflineBar = observer(function OfflineBar({
  asOf,
  onRetry,
  busy,
  offline,
}: {
  asOf: Date;
  onRetry: () => void;
  busy: boolean;
  offline?: boolean;
}) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const { w, h } = useScale();
  return (
    <View
      style={[
        styles.bar,
        { paddingHorizontal: w(space[4]), paddingVertical: h(space[1.5]), gap: w(space[3]) },
      ]}
    >
      <AppText
        color={colors.white}
        style={styles.text}
        role="status"
        accessibilityLiveRegion="polite"
      >
        {keptCopyText(asOf, offline ?? phoneSeemsOffline())}
      </AppText>
      <AppButton
        label={t('common.retry')}
        busy={busy}
        onPress={onRetry}
        backgroundColor={colors.brand}
        style={[styles.retry, { paddingHorizontal: w(space[4]) }]}
      />
    </View>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.ink },
    text: { flex: 1 },
    retry: { alignSelf: 'center', height: TOUCH_TARGET, minWidth: 88 },
  });
