/*
 * Shows one order as a tile that is pressed as a whole. The visible texts are hidden from screen
 * readers, and a transparent layer over them takes the press and speaks one name built from the
 * same address, date and status. A detail added to the visible part is therefore not read out
 * until it is added to that name too.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '@/ui/controls/app_icon';
import { AppText } from '@/core/helpers/app_text';
import { useScale } from '@/core/helpers/scale';
import { ADDRESS_LINES, Fonts, useColors, type ColorName, space } from '@/core/helpers/theme';
import { NamedOverlay } from './named_overlay';
import { DottedDivider } from './dotted_divider';
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n/texts';

export type HistoryListTileProps = {
  address: string;
  date: string;
  statusText: string;
  onTap: () => void;
  /**
   * A key of the palette, not a colour value; it is looked up at render, so the status follows the
   * palette in use.
   */
  statusColour: ColorName;
};

/** One order of a list: where it goes, when, and its state in the list's colour. */
export const HistoryListTile = observer(function HistoryListTile({
  address,
  date,
  statusText,
  onTap,
  statusColour,
}: HistoryListTileProps) {
  const colors = useColors();
  const { w, h } = useScale();
  // `NamedOverlay` fills its parent absolutely, so it must stay a direct child of this outer View,
  // and after the texts, to lie on top and cover the whole tile, padding included.
  return (
    <View style={{ paddingHorizontal: w(space[1]), paddingTop: h(space[3]) }}>
      {/* The tap layer's name says what the tile shows; the texts are not read twice. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <AppText variant="caption" size={11}>
          {t('orders.dropOffAddress')}
        </AppText>
        <View style={styles.row}>
          <AppText
            variant="body"
            font={Fonts.bold}
            numberOfLines={ADDRESS_LINES}
            style={styles.grow}
          >
            {address}
          </AppText>
          <AppIcon name="chevron-right" size={22} color={colors.grey} />
        </View>
        <View style={styles.row}>
          <AppText variant="caption" style={styles.grow}>
            {date}
          </AppText>
          <AppText variant="body" size={12} font={Fonts.bold} color={colors[statusColour]}>
            {statusText}
          </AppText>
        </View>
        <DottedDivider style={{ marginTop: h(space[2.5]) }} />
      </View>
      <NamedOverlay
        name={t('orders.tileName', { address, date, status: statusText })}
        onPress={onTap}
      />
    </View>
  );
});

/**
 * `grow` gives the address and the date the spare width, which keeps the chevron and the status at
 * the end of their lines.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[2], marginTop: space[1] },
  grow: { flex: 1 },
});
