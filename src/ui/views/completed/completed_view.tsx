/*
 * Shows the end of a payment: a check picture, a heading and "Done", plus the payment's details
 * and a share button when the view model has a confirmed record. The view model decides what may
 * be shown and the component only lays it out. As a MobX observer, the component renders again
 * when observable state it read from the view model changes.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import CheckPicture from '@assets/icons/check.svg';
import { OutlinedButton } from '@/ui/widgets/outlined_button';
import { AppButton } from '@/core/helpers/app_button';
import { AppText } from '@/core/helpers/app_text';
import { useAppNavigator } from '@/core/helpers/navigation';
import { useScale } from '@/core/helpers/scale';
import { Fonts, useStyles, type Palette, space, radius } from '@/core/helpers/theme';
import { CompletedViewModel } from './completed_view_model';
import { t } from '@/core/i18n/texts';

/** Where every payment ends; "Done" starts afresh on the dashboard. */
export const CompletedView = observer(function CompletedView() {
  const styles = useStyles(makeStyles);
  const { w, h } = useScale();
  const navigator = useAppNavigator();
  // The initializer function runs on the first render only, so one view model, and the payment it
  // fixed on, lasts as long as the screen. Building it directly in the render would pick up
  // whichever payment has the focus at that time.
  const [vm] = useState(() => new CompletedViewModel());
  // The details and the share button appear together, since `lines` is empty exactly when `record`
  // is undefined. The picture shrinks from 150 to 110 to make room for them. Each row is keyed by
  // its label, so the labels of one payment must differ.
  return (
    <View style={[styles.screen, { padding: w(space[6]) }]}>
      <ScrollView contentContainerStyle={styles.middle}>
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <CheckPicture width={w(vm.record ? 110 : 150)} height={w(vm.record ? 110 : 150)} />
        </View>
        <AppText
          variant="title"
          size={28}
          align="center"
          role="heading"
          style={{ marginTop: h(space[6]) }}
        >
          {t('orders.transactionSuccessful')}
        </AppText>
        {vm.lines.length > 0 ? (
          <View
            style={[
              styles.details,
              { marginTop: h(space[5]), padding: w(space[4]), gap: h(space[2]) },
            ]}
          >
            {vm.lines.map((line) => (
              <View key={line.label} style={styles.row}>
                <AppText variant="caption" size={13}>
                  {line.label}
                </AppText>
                <AppText
                  variant="body"
                  font={Fonts.bold}
                  selectable
                  style={styles.value}
                  align="right"
                >
                  {line.value}
                </AppText>
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <View style={{ gap: h(space[3]) }}>
        {vm.record ? (
          <OutlinedButton label={t('orders.shareReceipt')} onPress={() => void vm.shareReceipt()} />
        ) : null}
        <AppButton
          label={t('orders.done')}
          onPress={() => navigator.pushAndRemoveAll('/dashboard')}
        />
      </View>
    </View>
  );
});

/**
 * `flexGrow` lets short content fill the height and sit in the middle, while long content can
 * still scroll. `flexShrink` lets a long value wrap within its row instead of running past the
 * edge.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.page },
    middle: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
    details: { alignSelf: 'stretch', backgroundColor: colors.surface, borderRadius: radius[3] },
    row: { flexDirection: 'row', justifyContent: 'space-between', gap: space[3] },
    value: { flexShrink: 1 },
  });
