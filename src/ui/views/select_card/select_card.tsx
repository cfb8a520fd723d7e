import { observer } from 'mobx-react-lite';
// A fixed mock-up of a card chooser: two sample faces and "Done". It reads and writes
// nothing and offers no choice.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppButton } from '../../../core/helpers/app_button';
import { AppIcon } from '../../../core/helpers/app_icon';
import { AppText } from '../../../core/helpers/app_text';
import { useAppNavigator } from '../../../core/helpers/navigation';
import { useScale } from '../../../core/helpers/scale';
import { Fonts, useColors, useStyles, type Palette } from '../../../core/helpers/theme';
import { VectorPicture } from '../../../core/helpers/vector_picture';
import { t } from '../../../core/i18n/texts';

const SAMPLE_HOLDER = 'TUNDE';

const SampleFace = observer(function SampleFace({
  background,
}: {
  background: 'gradient' | 'navy';
}) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const { w, h, r } = useScale();
  return (
    <View
      style={[styles.face, { borderRadius: r(16), padding: w(18), minHeight: h(180) }]}
      accessible
      role="img"
      aria-label={t('cards.sampleCard')}
    >
      <View style={StyleSheet.absoluteFill} aria-hidden>
        <VectorPicture
          width="100%"
          height="100%"
          gradients={[{ id: 'grey', from: colors.cardGreyLight, to: colors.cardGreyDark }]}
          shapes={[
            {
              kind: 'rect',
              width: '100%',
              height: '100%',
              rx: r(16),
              fill: background === 'gradient' ? 'url(#grey)' : colors.navy,
            },
          ]}
        />
      </View>
      <View style={styles.row}>
        <Image
          source={require('../../../../assets/images/mastercard.webp')}
          style={{ width: w(54), height: w(34) }}
          resizeMode="contain"
        />
        <View style={[styles.check, { width: w(24), height: w(24), borderRadius: w(12) }]}>
          <AppIcon name="check" color={colors.navy} size={w(16)} />
        </View>
      </View>
      <AppText color={colors.white} font={Fonts.semiBold} size={14}>
        {t('cards.platinum')}
      </AppText>
      <AppText color={colors.white} font={Fonts.semiBold} size={18}>
        **** **** **** 1892
      </AppText>
      <View style={styles.row}>
        <AppText color={colors.white} font={Fonts.medium}>
          {SAMPLE_HOLDER}
        </AppText>
        <AppText color={colors.silver} size={11}>
          {t('cards.sampleIssued')} <AppText color={colors.white}> 05/19</AppText>
        </AppText>
      </View>
    </View>
  );
});

export const SelectCard = observer(function SelectCard() {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const { w, h } = useScale();
  const navigator = useAppNavigator();
  return (
    <View style={styles.screen}>
      <View style={[styles.header, { padding: w(20), gap: w(14) }]}>
        <View
          style={[styles.arrow, { width: w(36), height: w(36), borderRadius: w(18) }]}
          aria-hidden
        >
          <AppIcon name="arrow-left" color={colors.onBrand} size={w(20)} />
        </View>
        <AppText variant="title" size={22} accessibilityRole="header">
          {t('cards.selectCard')}
        </AppText>
      </View>
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(20), gap: h(16) }}>
        <SampleFace background="gradient" />
        <SampleFace background="navy" />
      </ScrollView>
      <View style={{ padding: w(20) }}>
        <AppButton label={t('cards.done')} onPress={() => void navigator.push('/completed')} />
      </View>
    </View>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1 },
    header: { flexDirection: 'row', alignItems: 'center' },
    arrow: { backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
    face: { overflow: 'hidden', justifyContent: 'space-between', gap: 10 },
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    check: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  });
