/*
 * Draws a static screen from a header, two card faces and a button. SelectCard renders SampleFace
 * twice, differing only in the background, and its one action pushes "/completed" on top of this
 * page. Both components take their colours from the theme hooks and most lengths from useScale,
 * while makeStyles at the end holds the styling that does not depend on the scale.
 */
import { observer } from 'mobx-react-lite';
// A fixed mock-up of a card chooser: two sample faces and "Done". It reads and writes
// nothing and offers no choice.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/helpers/app_button';
import { AppIcon } from '@/ui/controls/app_icon';
import { AppText } from '@/core/helpers/app_text';
import { useAppNavigator } from '@/core/helpers/navigation';
import { useScale } from '@/core/helpers/scale';
import {
  Fonts,
  useColors,
  useStyles,
  type Palette,
  radius,
  space,
  size,
} from '@/core/helpers/theme';
import { VectorPicture } from '@/core/helpers/vector_picture';
import { t } from '@/core/i18n/texts';

/**
 * Kept out of the translated texts, so the name reads the same in each language.
 */
const SAMPLE_HOLDER = 'TUNDE';

/**
 * The outer view is one accessible image with a single label, so a screen reader announces the
 * card as a whole instead of its number, name and date one by one. The background picture is
 * stretched over the face and hidden from assistive technology; it comes first among the children
 * so that the texts are drawn over it.
 */
const SampleFace = observer(function SampleFace({
  background,
}: {
  /**
   * 'gradient' fills the rectangle through url(#grey), which points at the gradient with the id
   * 'grey', so the id and the reference must change together. 'navy' fills it with the plain theme
   * colour.
   */
  background: 'gradient' | 'navy';
}) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const { w, h, r } = useScale();
  return (
    <View
      style={[
        styles.face,
        { borderRadius: r(radius[4]), padding: w(space[4.5]), minHeight: h(size[45]) },
      ]}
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
          source={require('@assets/images/mastercard.webp')}
          style={{ width: w(54), height: w(34) }}
          resizeMode="contain"
        />
        <View
          style={[
            styles.check,
            { width: w(size[6]), height: w(size[6]), borderRadius: w(radius[3]) },
          ]}
        >
          <AppIcon name="check" color={colors.navy} size={w(size[4])} />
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

/**
 * The header arrow is a plain hidden view without a press handler: decoration, not a way back.
 */
export const SelectCard = observer(function SelectCard() {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const { w, h } = useScale();
  const navigator = useAppNavigator();
  return (
    <View style={styles.screen}>
      <View style={[styles.header, { padding: w(space[5]), gap: w(space[3.5]) }]}>
        <View
          style={[
            styles.arrow,
            { width: w(size[9]), height: w(size[9]), borderRadius: w(radius[4.5]) },
          ]}
          aria-hidden
        >
          <AppIcon name="arrow-left" color={colors.onBrand} size={w(size[5])} />
        </View>
        <AppText variant="title" size={22} accessibilityRole="header">
          {t('cards.selectCard')}
        </AppText>
      </View>
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(space[5]), gap: h(space[4]) }}>
        <SampleFace background="gradient" />
        <SampleFace background="navy" />
      </ScrollView>
      <View style={{ padding: w(space[5]) }}>
        <AppButton label={t('cards.done')} onPress={() => void navigator.push('/completed')} />
      </View>
    </View>
  );
});

/**
 * Declared at module level, so useStyles receives the same function on each render. It can stand
 * below the components because they read it only when they render, after the module has loaded.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1 },
    header: { flexDirection: 'row', alignItems: 'center' },
    arrow: { backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
    face: { overflow: 'hidden', justifyContent: 'space-between', gap: space[2.5] },
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    check: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  });
