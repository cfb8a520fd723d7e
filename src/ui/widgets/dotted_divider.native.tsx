import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { useColors } from '@/core/helpers/theme';
import {
  dotCount,
  type DottedDividerComponent,
  type DottedDividerProps,
} from './dotted_divider_types';

/**
 * A line of round dots as long as its space, drawn as one dashed stroke: zero-length
 * dashes with round caps. Drawn rather than bordered: Android draws no dotted border on
 * one side only.
 */
export const DottedDivider: DottedDividerComponent = ({
  direction = 'horizontal',
  color,
  dotSize = 2,
  gap = 3,
  style,
  testID,
}: DottedDividerProps) => {
  const colors = useColors();
  const dotColor = color ?? colors.caption;
  const [length, setLength] = useState(0);
  const horizontal = direction === 'horizontal';
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setLength(horizontal ? width : height);
  };
  const radius = dotSize / 2;
  const period = dotSize + gap;
  const count = dotCount(length, dotSize, gap);
  // The centre of the last dot, a hair further so that its zero-length dash is drawn.
  const end = radius + (count - 1) * period + 0.01;
  return (
    <View
      onLayout={onLayout}
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[
        horizontal ? styles.horizontal : styles.vertical,
        horizontal ? { height: dotSize } : { width: dotSize },
        style,
      ]}
    >
      {count > 0 ? (
        <Svg width={horizontal ? length : dotSize} height={horizontal ? dotSize : length}>
          <Line
            x1={radius}
            y1={radius}
            x2={horizontal ? end : radius}
            y2={horizontal ? radius : end}
            stroke={dotColor}
            strokeWidth={dotSize}
            strokeLinecap="round"
            strokeDasharray={[0, period]}
          />
        </Svg>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  horizontal: { alignSelf: 'stretch' },
  vertical: { flex: 1, alignSelf: 'center' },
});
