/*
 * Draws where one payment stands and offers the buttons that fit it. The view model looks up the
 * followed payment in the watch and turns its record into a kind; the observer wrapper redraws
 * when that changes, and both the text and the buttons are chosen by kind. Presses go back to the
 * view model, which asks about the payment again, pays the order from the wallet or leaves for the
 * dashboard. The wallet button also needs the order total, which is read after the credit is seen,
 * so it can appear later than the text above it.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { OutlinedButton } from '@/ui/widgets/outlined_button';
import { AppButton } from '@/core/helpers/app_button';
import { AppText } from '@/core/helpers/app_text';
import { useAppNavigator } from '@/core/helpers/navigation';
import { useScale } from '@/core/helpers/scale';
import { useStyles, type Palette, space } from '@/core/helpers/theme';
import { formatNaira, koboOfWholeNaira } from '@/core/money';
import {
  creditedText,
  paymentKobo,
  notReceivedText,
  purposeText,
  referenceText,
  waitingTitle,
} from '@/ui/view_models/payment_texts';
import { reportPaymentProblem } from '@/ui/view_models/problem_report';
import { PaymentStatusViewModel } from './payment_status_view_model';
import { t } from '@/core/i18n/texts';

/** A payment on its way: waiting for its money, credited to the wallet, or not received. */
export const PaymentStatusView = observer(function PaymentStatusView() {
  const styles = useStyles(makeStyles);
  const { w, h } = useScale();
  const navigator = useAppNavigator();
  // The initializer runs once per mounted screen and its constructor reads the watch's focusId, so
  // a later change of focus does not switch this screen to another payment.
  const [vm] = useState(() => new PaymentStatusViewModel(navigator));
  // mount returns its own undo, which React runs on leaving: the reaction stops and the claim is
  // released. The reaction also fires at once, so a payment that is already paid when the screen
  // opens does not wait for a change.
  useEffect(() => vm.mount(), [vm]);
  // Undefined gives the kind 'none'. The branches below still test record, because TypeScript
  // cannot link the two separate getters.
  const record = vm.record;

  return (
    <View style={[styles.screen, { padding: w(space[6]) }]}>
      <ScrollView contentContainerStyle={[styles.middle, { gap: h(space[3]) }]}>
        {/* Read out as it changes: the customer may be looking elsewhere. */}
        <View
          role="status"
          aria-live="polite"
          accessibilityLiveRegion="polite"
          style={{ gap: h(space[3]) }}
        >
          {vm.kind === 'waiting' && record ? (
            <>
              <AppText variant="title" size={24} align="center" role="heading">
                {waitingTitle(record.method)}
              </AppText>
              <AppText variant="title" size={28} align="center">
                {formatNaira(paymentKobo(record))}
              </AppText>
              <AppText variant="body" align="center">
                {purposeText(record)}
              </AppText>
              <AppText variant="heading" align="center" selectable>
                {referenceText(record.reference ?? record.id)}
              </AppText>
              <AppText variant="caption" align="center">
                {t('cards.confirmationSoon')}
              </AppText>
            </>
          ) : vm.kind === 'credited' && record ? (
            <AppText variant="heading" align="center" role="heading">
              {creditedText(paymentKobo(record))}
            </AppText>
          ) : vm.kind === 'notReceived' && record ? (
            <>
              <AppText variant="heading" align="center" role="heading">
                {notReceivedText(record)}
              </AppText>
              <AppText variant="body" align="center" selectable>
                {referenceText(record.reference ?? record.id)}
              </AppText>
            </>
          ) : (
            <AppText variant="heading" align="center" role="heading">
              {vm.kind === 'paid' ? t('cards.paymentReceived') : t('cards.noPaymentToShow')}
            </AppText>
          )}
        </View>
      </ScrollView>
      <View style={{ gap: h(space[3]) }}>
        {vm.kind === 'waiting' ? (
          <OutlinedButton label={t('cards.checkNow')} onPress={() => void vm.checkNow()} />
        ) : null}
        {vm.kind === 'credited' && vm.orderTotal !== undefined ? (
          <AppButton
            label={t('cards.payFromWallet', {
              amount: formatNaira(koboOfWholeNaira(vm.orderTotal)),
            })}
            busy={vm.paying}
            onPress={() => void vm.payFromWallet()}
          />
        ) : null}
        {vm.kind === 'notReceived' && record ? (
          <OutlinedButton
            label={t('cards.reportProblem')}
            onPress={() => void reportPaymentProblem(record)}
          />
        ) : null}
        <AppButton label={t('cards.done')} onPress={vm.done} />
      </View>
    </View>
  );
});

/**
 * flexGrow lets short content fill the height and sit in the middle, while content taller than the
 * screen can still grow and scroll.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.page },
    middle: { flexGrow: 1, justifyContent: 'center' },
  });
