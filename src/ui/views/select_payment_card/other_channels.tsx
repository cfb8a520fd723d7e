/*
 * Shows two equally wide buttons and reports the chosen channel to its parent, which does the
 * paying.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { OutlinedButton } from '@/ui/widgets/outlined_button';
import { useScale } from '@/core/helpers/scale';
import { space } from '@/core/helpers/theme';
import { t } from '@/core/i18n/texts';

/**
 * The chosen value goes on to the view model's payByChannel, and the checkout charge and the card
 * log carry the same words, so renaming one here changes what is sent.
 */
export type OtherChannel = 'bank_transfer' | 'ussd';

/** Paying without a card: by bank transfer or a USSD code, through the same checkout. */
export const OtherChannels = observer(function OtherChannels({
  busy,
  onChoose,
}: {
  /**
   * While true, both buttons lose their press handler, so no second payment can be started from
   * here.
   */
  busy: boolean;
  onChoose: (channel: OtherChannel) => void;
}) {
  const { w, h } = useScale();
  return (
    <View
      style={[
        styles.row,
        { paddingHorizontal: w(space[5]), paddingBottom: h(space[5]), gap: w(space[3]) },
      ]}
    >
      <View style={styles.grow}>
        <OutlinedButton
          label={t('cards.payByTransfer')}
          onPress={busy ? undefined : () => onChoose('bank_transfer')}
        />
      </View>
      <View style={styles.grow}>
        <OutlinedButton
          label={t('cards.payByUssd')}
          onPress={busy ? undefined : () => onChoose('ussd')}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  grow: { flex: 1 },
});
