/*
 * Draws one row of a suggestion list as a pressable with the `option` role and reports a press
 * through `onTap`. It keeps no state: the parent decides which row is highlighted, which is last
 * and which element id it carries, so the field can point at the row by that id.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/ui/controls/app_icon';
import { AppText } from '@/core/helpers/app_text';
import { useScale } from '@/core/helpers/scale';
import { TOUCH_TARGET, useColors, useStyles, type Palette, space } from '@/core/helpers/theme';
import type { PlacePrediction } from '@/platform/place_search';

export type PredictionTileProps = {
  prediction: PlacePrediction;
  onTap: () => void;
  /**
   * Leaves out the divider: of three rows, the first two get a line.
   */
  isLast: boolean;
  /** The arrow keys point at this row. */
  highlighted?: boolean;
  /** Element id of the row, for the field's active suggestion. */
  id?: string;
};

/** One suggestion: a grey pin and the place's description, a thin line under all but the last. */
export const PredictionTile = ({
  prediction,
  onTap,
  isLast,
  highlighted,
  id,
}: PredictionTileProps) => {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const { w, h } = useScale();
  // A pressed row and one the arrows reached share a background. Without `highlighted`,
  // `aria-selected` is an explicit false, so the option still reads as selectable.
  return (
    <Pressable
      nativeID={id}
      role="option"
      aria-selected={highlighted ?? false}
      accessibilityLabel={prediction.description}
      onPress={onTap}
      style={({ pressed }) => [
        styles.row,
        { paddingHorizontal: w(space[3.5]), paddingVertical: h(space[2.5]) },
        !isLast && styles.divided,
        (pressed || highlighted) && styles.highlighted,
      ]}
    >
      <AppIcon name="map-marker" size={20} color={colors.grey} inner={colors.surface} />
      <View style={{ flex: 1, marginLeft: w(space[2.5]) }}>
        <AppText variant="body" numberOfLines={2}>
          {prediction.description}
        </AppText>
      </View>
    </Pressable>
  );
};

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_TARGET },
    divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.caption },
    highlighted: { backgroundColor: colors.lightGrey },
  });
