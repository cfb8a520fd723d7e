import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/ui/controls/app_icon';
import { AppText } from '@/core/helpers/app_text';
import { isLargeText, useScale } from '@/core/helpers/scale';
import { Fonts, readOutOnly, useColors, space, size, radius } from '@/core/helpers/theme';
import { DottedDivider } from '@/ui/widgets/dotted_divider';
import type { TransactionTileData } from './wallet_view_model';

/** One wallet movement: tinted icon, title, date and amount, a dotted line under it. */
export const TransactionTile = ({
  colour,
  icon,
  title,
  date,
  price,
  spoken,
}: TransactionTileData) => {
  const colors = useColors();
  const tint = colors[colour];
  const scale = useScale();
  const { w, h, r } = scale;
  // With large text the amount goes under the title, so that neither breaks its words.
  const stacked = isLargeText(scale);
  const amount = (
    <AppText color={tint} font={Fonts.bold} size={14}>
      {price}
    </AppText>
  );
  return (
    <View role="listitem">
      {/* The phone reads the row as one, by its spoken name; the web reads a hidden line. */}
      {Platform.OS === 'web' ? <AppText style={styles.hidden}>{spoken}</AppText> : null}
      <View
        accessible={Platform.OS !== 'web'}
        accessibilityLabel={spoken}
        aria-hidden={Platform.OS === 'web'}
        style={[styles.row, { paddingVertical: h(space[3]), gap: w(space[3]) }]}
      >
        <View
          style={[
            styles.badge,
            {
              width: w(size[10]),
              height: w(size[10]),
              borderRadius: r(radius[2.5]),
              backgroundColor: `${tint}22`,
            },
          ]}
        >
          <AppIcon name={icon === 'cross' ? 'close' : 'check'} color={tint} size={w(size[5])} />
        </View>
        <View style={styles.flex}>
          <AppText color={tint} font={Fonts.semiBold} size={14}>
            {title}
          </AppText>
          <AppText variant="caption">{date}</AppText>
          {stacked ? amount : null}
        </View>
        {stacked ? null : amount}
      </View>
      <DottedDivider color={colors.grey} />
    </View>
  );
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  hidden: readOutOnly,
});
