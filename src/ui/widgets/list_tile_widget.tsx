import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/helpers/app_text';
import { isLargeText, useScale } from '@/core/helpers/scale';
import { Fonts, useStyles, type Palette, space } from '@/core/helpers/theme';
import { RemoteImage } from './remote_image';

export type ListTileWidgetProps = {
  /** Address of the round picture at the start of the row. */
  image: string;
  title: string;
  subtitle: string;
  trailing: string;
};

/** One row of a list: round picture, title over subtitle, and a text at the end. */
export const ListTileWidget = ({ image, title, subtitle, trailing }: ListTileWidgetProps) => {
  const styles = useStyles(makeStyles);
  const scale = useScale();
  const { w, h, r } = scale;
  const size = r(40);
  // With large text the texts take the lines they need and the amount goes under them.
  const large = isLargeText(scale);
  const lines = large ? undefined : 1;
  const amount = (
    <AppText variant="body" font={Fonts.bold}>
      {trailing}
    </AppText>
  );
  return (
    <View style={[styles.row, { paddingVertical: h(space[2.5]), gap: w(space[3]) }]}>
      <RemoteImage
        uri={image}
        style={[styles.picture, { width: size, height: size, borderRadius: size / 2 }]}
      />
      <View style={styles.texts}>
        <AppText variant="body" font={Fonts.semiBold} numberOfLines={lines}>
          {title}
        </AppText>
        <AppText variant="caption" numberOfLines={lines}>
          {subtitle}
        </AppText>
        {large ? amount : null}
      </View>
      {large ? null : amount}
    </View>
  );
};

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    picture: { backgroundColor: colors.lightGrey },
    texts: { flex: 1 },
  });
