/*
 * Draws a remembered place as a row with one large pressable for picking it and separate icon
 * buttons for saving and removing it. Every gesture ends in one of the callbacks from the parent,
 * which owns the list; the row stores nothing itself. `onSave` acts as a switch: its presence adds
 * both the save icon and the matching screen reader action. The icon labels use the short name,
 * and a description that starts with a comma falls back to its full text, so a label never lacks a
 * name.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import type { RecentPlace } from '@/core/data/recent_places';
import { AppIcon } from '@/ui/controls/app_icon';
import { RowIconButton } from './row_icon_button';
import { AppText } from '@/core/helpers/app_text';
import { useScale } from '@/core/helpers/scale';
import { TOUCH_TARGET, useColors, useStyles, type Palette, space } from '@/core/helpers/theme';
import { t } from '@/core/i18n/texts';

export type RecentPlaceTileProps = {
  place: RecentPlace;
  onTap: () => void;
  onRemove: () => void;
  /** "Save": keeps the place under a name; absent, the row offers no saving. */
  onSave?: () => void;
  isLast: boolean;
  /** The arrow keys point at this row. */
  highlighted?: boolean;
};

/**
 * The names are the contract with `onAction`, which compares against the same strings; the labels
 * are translated and play no part in the matching.
 */
const actionsOf = (withSave: boolean) => [
  { name: 'activate' },
  { name: 'remove', label: t('booking.remove') },
  ...(withSave ? [{ name: 'save', label: t('booking.save') }] : []),
];

/** "Lekki Phase 1" of "Lekki Phase 1, Lekki, Lagos, Nigeria": what "Save" is named by. */
export const shortPlaceName = (description: string): string =>
  description.split(',')[0].trim() || description;

/**
 * One recent place: a clock instead of the pin, its description, and a small "Remove"
 * icon. A long press removes it too, and screen readers offer "Remove" as an action.
 */
export const RecentPlaceTile = observer(function RecentPlaceTile({
  place,
  onTap,
  onRemove,
  onSave,
  isLast,
  highlighted,
}: RecentPlaceTileProps) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const { w, h } = useScale();
  // Anything other than "remove" or "save" counts as a tap, which is how "activate" picks the
  // place. A new action therefore needs its own branch, or it would pick the row.
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'remove') onRemove();
    else if (event.nativeEvent.actionName === 'save') onSave?.();
    else onTap();
  };
  // The icon buttons are siblings of the pressable, not children, so each stays a separate control
  // for screen readers. The arrow highlight colours the whole row, while a press colours only the
  // place part.
  return (
    <View style={[styles.row, !isLast && styles.divided, highlighted && styles.highlighted]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={place.description}
        accessibilityActions={actionsOf(onSave !== undefined)}
        onAccessibilityAction={onAction}
        onPress={onTap}
        onLongPress={onRemove}
        style={({ pressed }) => [
          styles.place,
          { paddingLeft: w(space[3.5]), paddingVertical: h(space[2.5]) },
          pressed && styles.highlighted,
        ]}
      >
        <AppIcon name="clock-outline" size={20} color={colors.grey} />
        <View style={{ flex: 1, marginLeft: w(space[2.5]) }}>
          <AppText variant="body" numberOfLines={2}>
            {place.description}
          </AppText>
        </View>
      </Pressable>
      {onSave ? (
        <RowIconButton
          label={t('booking.saveNamed', { place: shortPlaceName(place.description) })}
          icon="bookmark"
          size={18}
          color={colors.brand}
          onPress={onSave}
        />
      ) : null}
      <RowIconButton
        label={t('booking.removeNamed', { place: shortPlaceName(place.description) })}
        icon="close"
        onPress={onRemove}
        last
      />
    </View>
  );
});

/**
 * `flex: 1` on `place` gives the description the width the icon buttons leave over.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_TARGET },
    place: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_TARGET },
    divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.caption },
    highlighted: { backgroundColor: colors.lightGrey },
  });
