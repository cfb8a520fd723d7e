/*
 * Draws one drop-off as a card: a column of texts, an optional text at the end, and a remove
 * button. The row does not remove itself; it calls `onRemove`, and the parent sets `removing`
 * while the work runs and then renders the list without the row.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/ui/controls/app_icon';
import { AppText } from '@/core/helpers/app_text';
import { useScale } from '@/core/helpers/scale';
import {
  ADDRESS_LINES,
  Fonts,
  TOUCH_TARGET,
  useColors,
  useStyles,
  type Palette,
  radius,
  space,
} from '@/core/helpers/theme';
import { t } from '@/core/i18n/texts';

export type DropOffRowProps = {
  itemName: string;
  address: string;
  /**
   * Sits under the address in the brand colour; it is not part of the remove button's spoken name,
   * which uses the item and the address.
   */
  receiverName: string;
  /** Shown before the close icon (the finalize screen's price). */
  trailing?: string;
  onRemove: () => void;
  /** The removal is on its way. */
  removing?: boolean;
  /**
   * Goes to the remove button, not to the row, so a parent can move keyboard focus there; the
   * `buttonRef` of `useFocusAfterRemoval` has the matching type.
   */
  removeRef?: React.Ref<View>;
};

/** One drop-off: item, address on one line, receiver, and the red icon that removes it. */
export const DropOffRow = observer(function DropOffRow({
  itemName,
  address,
  receiverName,
  trailing,
  onRemove,
  removing = false,
  removeRef,
}: DropOffRowProps) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const { w, h, r } = useScale();
  // `trailing` is compared with undefined, so an empty string still draws a text with its margin.
  // While `removing` is true the button ignores presses, which keeps a second tap from calling
  // `onRemove` again, and it is announced as busy and disabled.
  return (
    <View
      style={[
        styles.row,
        {
          borderRadius: r(radius[2.5]),
          paddingLeft: w(space[3.5]),
          paddingVertical: h(space[2]),
          marginVertical: h(space[1]),
        },
      ]}
    >
      <View style={styles.texts}>
        <AppText variant="caption">{itemName}</AppText>
        <AppText
          variant="body"
          font={Fonts.medium}
          numberOfLines={ADDRESS_LINES}
          ellipsizeMode="tail"
        >
          {address}
        </AppText>
        <AppText variant="caption" color={colors.brand} font={Fonts.medium}>
          {receiverName}
        </AppText>
      </View>
      {trailing !== undefined ? (
        <AppText variant="body" font={Fonts.bold} style={{ marginLeft: w(space[2]) }}>
          {trailing}
        </AppText>
      ) : null}
      <Pressable
        ref={removeRef}
        accessibilityRole="button"
        accessibilityLabel={t('booking.removeDropOff', { item: itemName, address })}
        accessibilityState={{ busy: removing, disabled: removing }}
        disabled={removing}
        onPress={onRemove}
        style={[styles.remove, removing && styles.removing]}
      >
        <AppIcon name="close" size={20} color={colors.red} />
      </Pressable>
    </View>
  );
});

/**
 * `minWidth: 0` lets the text column shrink below the width of its content on the web, so a long
 * address is cut with an ellipsis instead of pushing the price and the button out of the row.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface },
    texts: { flex: 1, minWidth: 0 },
    remove: {
      minWidth: TOUCH_TARGET,
      minHeight: TOUCH_TARGET,
      alignItems: 'center',
      justifyContent: 'center',
    },
    removing: { opacity: 0.4 },
  });
