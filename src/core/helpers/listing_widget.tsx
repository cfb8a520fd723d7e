/*
 * Draws a pressable row from a title and an optional trailing element. Colours come from the
 * theme's palette, and the values that depend on the screen scale or the pressed state are added
 * inline on each render.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { useScale } from './scale';
import { useColors, useStyles, type Palette, radius, space, size } from './theme';

export type ListingWidgetProps = {
  title: string;
  /**
   * Left out, its wrapper stays as an empty view at the right.
   */
  trailing?: React.ReactNode;
  /**
   * Without it the row still shows press feedback and is announced as a button, but a tap does
   * nothing.
   */
  onTap?: () => void;
};

/** A white tappable row: title at the left, trailing element at the right. */
export const ListingWidget = ({ title, trailing, onTap }: ListingWidgetProps) => {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const { r, w, h } = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap ?? (() => undefined)}
      android_ripple={{ color: colors.caption }}
      style={({ pressed }) => [
        styles.row,
        { borderRadius: r(radius[2.5]), paddingHorizontal: w(space[4]), minHeight: h(size[14]) },
        pressed && { backgroundColor: colors.lightGrey },
      ]}
    >
      <AppText variant="heading" size={15} font="MazzardH-Medium" style={styles.title}>
        {title}
      </AppText>
      <View>{trailing}</View>
    </Pressable>
  );
};

/**
 * Needs only the palette, so it stays outside the component; these margins, paddings and gap are
 * not scaled.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: colors.surface,
      marginVertical: space[1.5],
      paddingVertical: space[2.5],
      gap: space[3],
    },
    // A long title (another language, large text) wraps instead of pushing the trailing out.
    title: { flexShrink: 1 },
  });
