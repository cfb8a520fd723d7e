import React, { useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppColors } from '../../core/helpers/theme';

export type DottedDividerProps = {
  /** Horizontal fills the width; vertical fills the height (the route marker's line). */
  direction?: 'horizontal' | 'vertical';
  color?: string;
  /** Diameter of a dot. */
  dotSize?: number;
  /** Space between two dots. */
  gap?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** How many whole dots, `gap` apart, fit in `length`. */
export const dotCount = (length: number, dotSize: number, gap: number): number =>
  length < dotSize ? 0 : Math.floor((length + gap) / (dotSize + gap));

/**
 * A line of round dots as long as its space. Drawn rather than bordered: a dotted border
 * on one side only is not drawn by every platform.
 */
export const DottedDivider = ({
  direction = 'horizontal',
  color = AppColors.caption,
  dotSize = 2,
  gap = 3,
  style,
  testID,
}: DottedDividerProps) => {
  const [length, setLength] = useState(0);
  const horizontal = direction === 'horizontal';
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setLength(horizontal ? width : height);
  };
  const radius = dotSize / 2;
  const period = dotSize + gap;
  const count = dotCount(length, dotSize, gap);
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
      {length > 0 ? (
        <Svg width={horizontal ? length : dotSize} height={horizontal ? dotSize : length}>
          {Array.from({ length: count }, (_, i) => (
            <Circle
              key={i}
              cx={horizontal ? radius + i * period : radius}
              cy={horizontal ? radius : radius + i * period}
              r={radius}
              fill={color}
            />
          ))}
        </Svg>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  horizontal: { alignSelf: 'stretch' },
  vertical: { flex: 1, alignSelf: 'center' },
});
