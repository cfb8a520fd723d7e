import React from 'react';
import { Pressable, View } from 'react-native';

import { useScale } from './scale';
import { AppColors } from './theme';

export type CustomContainerProps = {
  children: React.ReactNode;
  /** Size in design units. */
  width?: number;
  height?: number;
  onPress?: () => void;
  accessibilityLabel?: string;
};

/** A white tile of fixed size with curved corners. */
export const CustomContainer = ({
  children,
  width = 150,
  height = 130,
  onPress,
  accessibilityLabel,
}: CustomContainerProps) => {
  const { w, h, r } = useScale();
  const style = {
    width: w(width),
    height: h(height),
    borderRadius: r(12),
    backgroundColor: AppColors.white,
    padding: w(12),
    overflow: 'hidden' as const,
  };
  if (!onPress) return <View style={style}>{children}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      android_ripple={{ color: AppColors.caption }}
      style={({ pressed }) => [style, pressed && { opacity: 0.85 }]}
    >
      {children}
    </Pressable>
  );
};
