/*
 * Draws text in one of six preset looks, where single props can replace parts of the preset. The
 * size is chosen first, in design units, and scaled only then, so an overriding `size` grows with
 * the screen too. The caller's `style` comes last in the list and wins over both.
 */
import React from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import { useScale } from './scale';
import { AppColors, Fonts } from './theme';

export type TextVariant = 'title' | 'heading' | 'subtitle' | 'body' | 'caption' | 'label';

/**
 * The `Record` type makes a variant without an entry here a compile error.
 */
const variants: Record<TextVariant, { font: string; size: number; color: string }> = {
  title: { font: Fonts.bold, size: 26, color: AppColors.black },
  heading: { font: Fonts.bold, size: 18, color: AppColors.black },
  subtitle: { font: Fonts.medium, size: 14, color: AppColors.grey },
  body: { font: Fonts.regular, size: 14, color: AppColors.text },
  caption: { font: Fonts.light, size: 12, color: AppColors.grey },
  label: { font: Fonts.bold, size: 15, color: AppColors.white },
};

export type AppTextProps = TextProps & {
  variant?: TextVariant;
  color?: string;
  /** Font size in design units; scaled by the screen's width factor. */
  size?: number;
  font?: string;
  align?: TextStyle['textAlign'];
  ref?: React.Ref<Text>;
};

/** Text in the app's family, sized in design units. */
export const AppText = ({
  variant = 'body',
  color,
  size,
  font,
  align,
  style,
  ...rest
}: AppTextProps) => {
  // `sp` turns design units into the size drawn, so sizes passed to it must not be scaled already.
  const { sp } = useScale();
  const v = variants[variant];
  return (
    <Text
      {...rest}
      style={[
        {
          fontFamily: font ?? v.font,
          fontSize: sp(size ?? v.size),
          color: color ?? v.color,
          textAlign: align,
        },
        style,
      ]}
    />
  );
};
