/*
 * Draws one saved place as a row: the wide left part picks the place, and two icon buttons rename
 * and remove it. The row keeps no state of its own; the place and the three callbacks come in as
 * props, and what happens after a callback is up to the parent. Rename and remove can each be
 * reached in two ways, by icon button and by accessibility action, and both ways use the same
 * label text and the same callback, so a change to one belongs in the other too.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import type { SavedPlace } from '@/core/data/saved_places';
import { AppIcon } from '@/ui/controls/app_icon';
import { RowIconButton } from './row_icon_button';
import { AppText } from '@/core/helpers/app_text';
import { useScale } from '@/core/helpers/scale';
import {
  Fonts,
  TOUCH_TARGET,
  useColors,
  useStyles,
  type Palette,
  space,
} from '@/core/helpers/theme';
import { t } from '@/core/i18n/texts';

export type SavedPlaceTileProps = {
  place: SavedPlace;
  onTap: () => void;
  onRename: () => void;
  onRemove: () => void;
  /**
   * True leaves out the hairline under the row, so a list does not end in a divider.
   */
  isLast: boolean;
  /** The arrow keys point at this row. */
  highlighted?: boolean;
};

/**
 * One saved place: its name above the address, then "Rename" and "Remove", each named
 * with the place's name. Screen readers get both as actions of the row too.
 */
export const SavedPlaceTile = observer(function SavedPlaceTile({
  place,
  onTap,
  onRename,
  onRemove,
  isLast,
  highlighted,
}: SavedPlaceTileProps) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const { w, h } = useScale();
  // The names are matched as plain strings in `onAction`: an entry added here without a branch
  // there would run `onTap`. "activate" is the platform's standard action, so it goes without a
  // label.
  const actions = [
    { name: 'activate' },
    { name: 'rename', label: t('booking.renameNamed', { place: place.name }) },
    { name: 'remove', label: t('booking.removeNamed', { place: place.name }) },
  ];
  // Falls back to `onTap` for whatever is neither rename nor remove, which is how "activate" picks
  // the place.
  const onAction = (event: AccessibilityActionEvent) => {
    const name = event.nativeEvent.actionName;
    if (name === 'rename') onRename();
    else if (name === 'remove') onRemove();
    else onTap();
  };
  return (
    <View style={[styles.row, !isLast && styles.divided, highlighted && styles.highlighted]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('booking.savedPlaceRow', {
          name: place.name,
          description: place.description,
        })}
        accessibilityActions={actions}
        onAccessibilityAction={onAction}
        onPress={onTap}
        style={({ pressed }) => [
          styles.place,
          { paddingLeft: w(space[3.5]), paddingVertical: h(space[2]) },
          pressed && styles.highlighted,
        ]}
      >
        <AppIcon name="bookmark" size={20} color={colors.brand} />
        <View style={{ flex: 1, marginLeft: w(space[2.5]) }}>
          {/* One text, so what is read out is exactly what shows: "Home, Lekki Phase 1". */}
          <AppText variant="body" numberOfLines={2}>
            <AppText variant="body" font={Fonts.semiBold}>
              {place.name}
            </AppText>
            {t('booking.savedPlaceDescription', { description: place.description })}
          </AppText>
        </View>
      </Pressable>
      <RowIconButton
        label={t('booking.renameNamed', { place: place.name })}
        icon="pencil"
        onPress={onRename}
      />
      <RowIconButton
        label={t('booking.removeNamed', { place: place.name })}
        icon="close"
        onPress={onRemove}
        last
      />
    </View>
  );
});

/**
 * `row` and `place` both keep the minimum height, so a place with a one-line text still fills a
 * full touch target. `highlighted` serves the arrow keys on the whole row and a press on the left
 * part only.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_TARGET },
    place: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_TARGET },
    divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.caption },
    highlighted: { backgroundColor: colors.lightGrey },
  });
