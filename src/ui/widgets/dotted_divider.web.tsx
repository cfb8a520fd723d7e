import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '@/core/helpers/theme';
import type { DottedDividerComponent, DottedDividerProps } from './dotted_divider_types';

/**
 * A line of round dots as long as its space: one element with a dotted border, which the
 * browser draws as round dots. A long list holds many of these, so no dot is an element.
 * `gap` is the browser's to choose here.
 */
export const DottedDivider: DottedDividerComponent = ({
  direction = 'horizontal',
  color,
  dotSize = 2,
  style,
  testID,
}: DottedDividerProps) => {
  const colors = useColors();
  const dotColor = color ?? colors.caption;
  const horizontal = direction === 'horizontal';
  return (
    <View
      testID={testID}
      aria-hidden
      style={[
        horizontal
          ? [styles.horizontal, { borderTopWidth: dotSize }]
          : [styles.vertical, { borderLeftWidth: dotSize }],
        { borderColor: dotColor },
        style,
      ]}
    />
  );
};

const styles = StyleSheet.create({
  horizontal: { alignSelf: 'stretch', height: 0, borderStyle: 'dotted' },
  vertical: { flex: 1, alignSelf: 'center', width: 0, borderStyle: 'dotted' },
});
