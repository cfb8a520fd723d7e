import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/helpers/app_text';
import { useScale } from '@/core/helpers/scale';
import { useColors, space, radius } from '@/core/helpers/theme';
import { NamedOverlay } from './named_overlay';
import { t } from '@/core/i18n/texts';

export type OrdersWidgetProps = {
  label: string;
  count: string;
  color: string;
  /** Absent while the list it leads to is not part of the app. */
  onTap?: () => void;
};

/** A status count: the number large in its colour above a small grey label. */
export const OrdersWidget = observer(function OrdersWidget({
  label,
  count,
  color,
  onTap,
}: OrdersWidgetProps) {
  const colors = useColors();
  const { w, h, r } = useScale();
  const box = {
    flex: 1,
    alignItems: 'center' as const,
    paddingVertical: h(space[3]),
    marginHorizontal: w(space[1]),
    borderRadius: r(radius[2.5]),
    backgroundColor: colors.page,
  };
  const content = (
    <>
      <AppText variant="title" size={24} color={color}>
        {count}
      </AppText>
      <AppText variant="caption" size={11}>
        {label}
      </AppText>
    </>
  );
  const name = t('orders.counter', { label, count });
  if (!onTap) {
    return (
      <View accessible role="group" accessibilityLabel={name} style={box}>
        {content}
      </View>
    );
  }
  return (
    <View style={box}>
      {/* The name says what the texts say; they are not read a second time. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.content}>
        {content}
      </View>
      <NamedOverlay name={name} onPress={onTap} />
    </View>
  );
});

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
});
