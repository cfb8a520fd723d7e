/*
 * Lists payments that still wait for their money, each with a button to its waiting screen. The
 * component asks the shared payment watch to load on mount and, as an observer, redraws when the
 * waiting records change. The route to the waiting screen carries no id, so the pressed payment is
 * handed over through the watch.
 */
import { formatNaira } from '@/core/money';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PaymentRecord } from '@/core/data/payment_history';
import { AppText } from '@/core/helpers/app_text';
import { useAppNavigator } from '@/core/helpers/navigation';
import {
  Fonts,
  TOUCH_TARGET,
  useColors,
  useStyles,
  type Palette,
  space,
} from '@/core/helpers/theme';
import { paymentKobo, referenceText, waitingTitle } from '@/ui/view_models/payment_texts';
import { paymentWatch } from '@/ui/view_models/payment_watch';
import { t } from '@/core/i18n/texts';

/** One payment still waiting for its money, with the way to its waiting screen. */
const WaitingPayment = observer(function WaitingPayment({ record }: { record: PaymentRecord }) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const navigator = useAppNavigator();
  // Built once for both the visible line and the button's label, so a screen reader can tell
  // several "View" buttons apart. A payment without a reference shows its id in that place.
  const text = t('home.waitingPayment', {
    title: waitingTitle(record.method),
    amount: formatNaira(paymentKobo(record)),
    reference: referenceText(record.reference ?? record.id),
  });
  return (
    <View style={styles.box}>
      <AppText variant="body" color={colors.brand} role="status" style={styles.text}>
        {text}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('home.viewWaitingPayment', { payment: text })}
        onPress={() => {
          // Comes before the push, so the chosen payment is already set when the waiting screen
          // opens.
          paymentWatch.show(record.id);
          void navigator.push('/payment_status');
        }}
        style={styles.action}
      >
        <AppText variant="body" font={Fonts.semiBold} color={colors.brand}>
          {t('home.view')}
        </AppText>
      </Pressable>
    </View>
  );
});

/**
 * The payments still waiting for their money (all of them, or the order's): what the
 * customer left the waiting screen on, after a restart too.
 */
export const WaitingPayments = observer(function WaitingPayments({
  orderId,
}: {
  /**
   * Leave it out to show all waiting payments. The check is for undefined, so 0 would still count
   * as an order number.
   */
  orderId?: number;
}) {
  // `void` makes the arrow return undefined; React would take a returned promise for a cleanup
  // function.
  useEffect(() => void paymentWatch.load(), []);
  // With EDT1 waiting on order 41 and EDU1 on order 42, an `orderId` of 41 keeps EDT1 alone. A
  // payment without an order appears only in the full list.
  const records =
    orderId === undefined
      ? paymentWatch.waiting
      : paymentWatch.waiting.filter((r) => r.orderId === orderId);
  // Stays below the effect: hooks must run on each render, and the first one may have no records
  // yet.
  if (records.length === 0) return null;
  return (
    <View>
      {records.map((record) => (
        <WaitingPayment key={record.id} record={record} />
      ))}
    </View>
  );
});

/**
 * `flex: 1` lets long text wrap beside the button instead of pushing it off the row.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.surface,
      paddingHorizontal: space[5],
      paddingVertical: space[2],
      gap: space[3],
    },
    text: { flex: 1 },
    action: {
      minHeight: TOUCH_TARGET,
      minWidth: TOUCH_TARGET,
      justifyContent: 'center',
      alignItems: 'center',
    },
  });
