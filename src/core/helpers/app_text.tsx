/*
 * Draws text in one of six preset looks. The variant supplies the font, the size and a colour
 * name; single props override each of these. The size goes through `sp`, and the colour name is
 * looked up at render in the palette `useColors` returns, so the table holds names rather than
 * actual colours.
 */
import React from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import { useScale } from './scale';
import { Fonts, useColors, type ColorName } from './theme';

export type TextVariant = 'title' | 'heading' | 'subtitle' | 'body' | 'caption' | 'label';

const variants: Record<TextVariant, { font: string; size: number; color: ColorName }> = {
  title: { font: Fonts.bold, size: 26, color: 'strong' },
  heading: { font: Fonts.bold, size: 18, color: 'strong' },
  subtitle: { font: Fonts.medium, size: 14, color: 'grey' },
  body: { font: Fonts.regular, size: 14, color: 'text' },
  caption: { font: Fonts.light, size: 12, color: 'grey' },
  label: { font: Fonts.bold, size: 15, color: 'onBrand' },
};

export type AppTextProps = TextProps & {
  variant?: TextVariant;
  /**
   * A ready colour value, unlike the variant's own `color`, which is a key into the palette.
   */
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
  const { sp } = useScale();
  const colors = useColors();
  const v = variants[variant];
  return (
    <Text
      {...rest}
      style={[
        {
          fontFamily: font ?? v.font,
          fontSize: sp(size ?? v.size),
          color: color ?? colors[v.color],
          textAlign: align,
        },
        style,
      ]}
    />
  );
};
