/*
 * Shows the created order with its drop-offs, price lines and pay button, and leaves the decisions
 * to one `FinalizeViewModel` that lives as long as the screen. Focus triggers a load, the view
 * model's observable state re-renders the screen through `observer`, and presses go back to the
 * view model as calls. The pay button opens the confirm dialog, whose "Yes" starts the payment,
 * and a changed total is put to the customer in a second dialog. Amounts are displayed from the
 * backend's calculation and not summed here.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '@/ui/controls/app_bar';
import { AppButton } from '@/core/helpers/app_button';
import { AppText } from '@/core/helpers/app_text';
import { shownModel } from '@/core/helpers/load_state';
import { useAppNavigator } from '@/core/helpers/navigation';
import { useScale } from '@/core/helpers/scale';
import { Fonts, useColors, useStyles, type Palette, space } from '@/core/helpers/theme';
import { ConfirmDialog } from '@/ui/widgets/confirm_dialog';
import { TotalChangedDialog } from '@/ui/widgets/total_changed_dialog';
import { DottedDivider } from '@/ui/widgets/dotted_divider';
import { DropOffRow } from '@/ui/widgets/drop_off_row';
import { useFocusAfterRemoval } from '@/ui/widgets/focus_after_removal';
import { Notice } from '@/ui/widgets/notice';
import { PageStatus, StatusPictures } from '@/ui/widgets/page_status';
import { FinalizeViewModel, naira } from './finalize_view_model';
import { t } from '@/core/i18n/texts';

/**
 * One label and amount row of the summary. `strong` marks the total with a bold label, the brand
 * colour and a larger size, 18 instead of 14.
 */
const AmountLine = ({
  label,
  amount,
  strong,
}: {
  label: string;
  amount: string;
  strong?: boolean;
}) => {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const { h } = useScale();
  return (
    <View style={[styles.line, { paddingVertical: h(space[2]) }]}>
      <AppText variant="body" font={strong ? Fonts.bold : Fonts.medium}>
        {label}
      </AppText>
      <AppText
        variant="body"
        font={Fonts.bold}
        color={strong ? colors.brand : colors.text}
        size={strong ? 18 : 14}
      >
        {amount}
      </AppText>
    </View>
  );
};

/** The order just created, with its price calculation; drop-offs can still go. */
export const FinalizeView = observer(function FinalizeView() {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const { w, h } = useScale();
  const navigator = useAppNavigator();
  // The initializer function runs on the first render only, so the view model and its payment
  // state survive re-renders. Building it directly in the body would lose an open dialog or a
  // payment under way.
  const [vm] = useState(() => new FinalizeViewModel(navigator));
  // The hook is given the number of rows shown, or 0 while there is no order to show. It supplies
  // the refs for the remove buttons and for the heading, which is the fallback place for focus.
  const rows = useFocusAfterRemoval(shownModel(vm.order.state)?.model.data.dropoff.length ?? 0);

  // When the screen opens, and again when it comes back into view (from the pay screen).
  useFocusEffect(
    useCallback(() => {
      // The callback depends only on `vm`, which does not change, so re-renders do not start
      // another load. An inline callback without `useCallback` would run again after each render,
      // and every load causes renders.
      void vm.load();
    }, [vm]),
  );

  // Both dialogs sit outside `PageStatus`, so a reload or failed read does not unmount them in the
  // middle of a payment. Pay gets no handler unless `canPay` holds; with a total of 4500 it reads
  // "Pay ₦4500". While a payment is unconfirmed, the dialog adds a notice whose retry calls
  // `checkAgain`, separate from the "Yes" that calls `confirmPayment`. Several view model methods
  // are passed as bare references, so they must work without their receiver.
  return (
    <View style={styles.screen}>
      <AppBar title={t('booking.finalize')} />
      <PageStatus
        state={vm.order.state}
        loadingLabel={t('booking.loadingOrder')}
        failed={{
          picture: StatusPictures.embarrassed,
          text: t('booking.loadFailed'),
          action: { label: t('booking.refresh'), onPress: () => void vm.load() },
        }}
      >
        {({ data }) => (
          <>
            <ScrollView
              contentContainerStyle={{ paddingHorizontal: w(space[5]), paddingBottom: h(space[4]) }}
            >
              <AppText
                ref={rows.fallbackRef}
                variant="subtitle"
                role="heading"
                aria-level={2}
                style={{ marginVertical: h(space[2]) }}
              >
                {t('booking.checkOrders')}
              </AppText>
              {data.dropoff.map((d, index) => (
                <DropOffRow
                  key={d.id ?? `row-${index}`}
                  itemName={d.productName ?? ''}
                  address={d.dAddress ?? ''}
                  receiverName={d.receiverName ?? ''}
                  trailing={naira(d.price)}
                  removing={d.id !== undefined && vm.removing.has(d.id)}
                  removeRef={rows.buttonRef(index)}
                  onRemove={() => {
                    // Without an id there is nothing to name to the backend, so the press does
                    // nothing. Such a row also takes its key from its index and does not show as
                    // removing.
                    if (d.id === undefined) return;
                    // The hook hears of the row before the request starts, while `index` still
                    // matches the list on screen; after the reload the same index may belong to
                    // another drop-off.
                    rows.removing(index);
                    // Not awaited: progress shows through `vm.removing`, and the row leaves once a
                    // reloaded order no longer contains it.
                    void vm.deleteOneOrder(d.id);
                  }}
                />
              ))}
            </ScrollView>
            <View style={[styles.summary, { padding: w(space[5]) }]}>
              <AmountLine
                label={t('booking.amount')}
                amount={naira(data.calculation.totalAmount)}
              />
              <DottedDivider />
              <AmountLine label={t('booking.discount')} amount={naira(data.calculation.discount)} />
              <DottedDivider />
              <AmountLine
                label={t('booking.total')}
                amount={naira(data.calculation.total)}
                strong
              />
              <View style={{ marginTop: h(space[3]) }}>
                {/* Inert while a removal or a reload may still change the total. */}
                <AppButton
                  label={t('booking.payAmount', { amount: naira(data.calculation.total) })}
                  onPress={vm.canPay ? vm.openPayDialog : undefined}
                  backgroundColor={vm.canPay ? colors.brand : colors.caption}
                />
              </View>
            </View>
          </>
        )}
      </PageStatus>
      <ConfirmDialog
        visible={vm.payDialogOpen}
        title={t('booking.proceedToPayment')}
        text={t('booking.payQuestion')}
        onNo={vm.closePayDialog}
        onYes={() => void vm.confirmPayment()}
        yesBusy={vm.paying}
        yesDisabled={!vm.canConfirm}
      >
        {vm.unconfirmed ? (
          <Notice
            text={t('cards.unconfirmed')}
            actionLabel={t('booking.tryAgain')}
            onAction={() => void vm.checkAgain()}
            busy={vm.paying}
          />
        ) : null}
      </ConfirmDialog>
      <TotalChangedDialog
        total={vm.totalChange}
        onNo={vm.declineNewTotal}
        onYes={() => void vm.acceptNewTotal()}
      />
    </View>
  );
});

/**
 * Takes the palette as a parameter, so the colours come from the theme `useStyles` applies and are
 * not fixed when the module loads.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.page },
    line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    summary: { backgroundColor: colors.surface },
  });
