import React from 'react';
import { Pressable, View } from 'react-native';

import { isLargeText, useScale } from './scale';
import { useColors, radius, space } from './theme';

export type CustomContainerProps = {
  children: React.ReactNode;
  /** Size in design units. */
  width?: number;
  height?: number;
  onPress?: () => void;
  accessibilityLabel?: string;
  /** A tile that is one of a set of choices: its ticked state, read out as a radio button. */
  checked?: boolean;
  /** Drawn around the tile, e.g. the border of a chosen one. */
  borderColor?: string;
  /** Keyboard props of the group the tile belongs to (see `useRadioGroupKeys`). */
  keyProps?: object;
};

/** A full row of the 360-unit design less its margins. */
const ROW_WIDTH = 320;

/** A white tile of a set width with curved corners; taller when its text needs it. */
export const CustomContainer = ({
  children,
  width = 150,
  height = 130,
  onPress,
  accessibilityLabel,
  checked,
  borderColor,
  keyProps,
}: CustomContainerProps) => {
  const colors = useColors();
  const scale = useScale();
  const { w, h, r } = scale;
  // With the customer's text much larger than the design, a tile takes a row of its own,
  // so that its words need not break.
  const across = isLargeText(scale) ? Math.max(width, ROW_WIDTH) : width;
  const style = {
    width: w(across),
    minHeight: h(height),
    borderRadius: r(radius[3]),
    backgroundColor: colors.surface,
    padding: w(space[3]),
    overflow: 'hidden' as const,
    borderWidth: borderColor ? 1.5 : 0,
    borderColor,
  };
  if (!onPress) return <View style={style}>{children}</View>;
  return (
    <Pressable
      accessibilityRole={checked === undefined ? 'button' : 'radio'}
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      android_ripple={{ color: colors.caption }}
      style={({ pressed }) => [style, pressed && { opacity: 0.85 }]}
      {...keyProps}
    >
      {children}
    </Pressable>
  );
};
