/*
 * Shows the customer's payments as a list of cards and passes the presses on them back to the view
 * model. The view model is made once and loaded after the first draw; until that finishes the list
 * stays blank, so it doesn't claim there are no payments too early. Each card gets texts that are
 * ready to show, so only layout and the outcome's colour are decided here. The receipt and report
 * buttons hand back the payment's id.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppBar } from '@/ui/controls/app_bar';
import { OutlinedButton } from '@/ui/widgets/outlined_button';
import { AppText } from '@/core/helpers/app_text';
import { useScale } from '@/core/helpers/scale';
import {
  Fonts,
  useColors,
  useStyles,
  type ColorName,
  type Palette,
  space,
  radius,
} from '@/core/helpers/theme';
import { MyPaymentsViewModel, type PaymentEntry } from './my_payments_view_model';
import { t } from '@/core/i18n/texts';
import { OUTCOME_NAMES } from '@/ui/view_models/payment_texts';

/** Every payment this phone made for the customer, with its receipt and "Report a problem". */
export const MyPaymentsView = observer(function MyPaymentsView() {
  const styles = useStyles(makeStyles);
  const { w, h } = useScale();
  const [vm] = useState(() => new MyPaymentsViewModel());
  // `vm` stays the same between renders, so redraws don't load again. `void` drops the promise,
  // which the effect doesn't wait for.
  useEffect(() => {
    void vm.load();
  }, [vm]);

  // `vm.entries` and `vm.loaded` are read in this observer's own render, which is what redraws the
  // list when the records change or the load ends.
  return (
    <View style={styles.screen}>
      <AppBar title={t('cards.myPayments')} />
      <FlatList
        data={vm.entries}
        keyExtractor={(entry) => entry.id}
        contentContainerStyle={{ padding: w(space[5]), gap: h(space[3]) }}
        ListEmptyComponent={
          vm.loaded ? (
            <AppText variant="subtitle" align="center" role="status">
              {t('cards.noPaymentsYet')}
            </AppText>
          ) : null
        }
        renderItem={({ item }) => <Entry entry={item} vm={vm} />}
      />
    </View>
  );
});

/**
 * FlatList draws its items outside the parent's render, so the parent's observer doesn't track
 * what a card reads. The card needs its own.
 */
const Entry = observer(function Entry({
  entry,
  vm,
}: {
  /**
   * A plain snapshot: a changed record arrives as a new entry object, not as a change inside this
   * one.
   */
  entry: PaymentEntry;
  vm: MyPaymentsViewModel;
}) {
  const styles = useStyles(makeStyles);
  const colors = useColors();
  const { w, h, r } = useScale();
  // The group's label carries the whole entry in one sentence, while the two buttons inside keep
  // their own names. They share the width equally because both wrappers use `grow`.
  return (
    <View
      role="group"
      aria-label={entry.label}
      style={[
        styles.entry,
        { borderRadius: r(radius[3]), padding: w(space[3.5]), gap: h(space[1]) },
      ]}
    >
      <View style={styles.row}>
        <AppText variant="heading" font={Fonts.bold}>
          {entry.amount}
        </AppText>
        <AppText variant="body" font={Fonts.bold} color={colors[outcomeColour(entry.outcome)]}>
          {entry.outcome}
        </AppText>
      </View>
      <AppText variant="body">
        {t('cards.purposeAndMethod', { purpose: entry.purpose, method: entry.method })}
      </AppText>
      {entry.reference ? (
        <AppText variant="caption" selectable>
          {entry.reference}
        </AppText>
      ) : null}
      <AppText variant="caption">{entry.time}</AppText>
      <View style={[styles.row, { gap: w(space[3]), marginTop: h(space[1.5]) }]}>
        <View style={styles.grow}>
          <OutlinedButton
            label={t('cards.receipt')}
            onPress={() => void vm.shareReceipt(entry.id)}
          />
        </View>
        <View style={styles.grow}>
          <OutlinedButton
            label={t('cards.reportProblem')}
            onPress={() => void vm.reportProblem(entry.id)}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * Compares the shown text, since an entry no longer holds the record's outcome key. Both sides
 * must therefore come from OUTCOME_NAMES. "Paid" gives green and the waiting text gives brand; the
 * rest, such as "Needs attention", falls through to red.
 */
const outcomeColour = (outcome: string): ColorName =>
  outcome === OUTCOME_NAMES.paid ? 'green' : outcome === OUTCOME_NAMES.waiting ? 'brand' : 'red';

/**
 * Used by both the screen and its cards; `row` lays out a card's top line and its buttons.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.page },
    entry: { backgroundColor: colors.surface },
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    grow: { flex: 1 },
  });
