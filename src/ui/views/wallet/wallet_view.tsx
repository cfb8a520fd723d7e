/*
 * Shows the wallet: the balance, tiles for funding it and for opening the saved cards, and the
 * recent transactions. A view model made on mount holds the balance and the state of the
 * transaction load, and the observed component redraws from it. Funding runs as one flow in that
 * model, while this screen supplies the steps that need a user interface: the amount sheet and the
 * card payment screen. Transactions load on opening, on each return, on a retry and after a
 * completed fund flow.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import ArrowDown from '@assets/icons/arrow_down.svg';
import WalletIcon from '@assets/icons/wallet.svg';
import { AppBar } from '@/ui/controls/app_bar';
import { AppIcon } from '@/ui/controls/app_icon';
import { AppText } from '@/core/helpers/app_text';
import { useAppNavigator } from '@/core/helpers/navigation';
import { useScale } from '@/core/helpers/scale';
import { useScreenReturn } from '@/ui/controls/screen_focus';
import {
  Fonts,
  TOUCH_TARGET,
  useColors,
  useStyles,
  type Palette,
  space,
  radius,
  size,
} from '@/core/helpers/theme';
import { OfflineBar } from '@/ui/widgets/offline_bar';
import { LoadingSpinner, StatusPage, StatusPictures } from '@/ui/widgets/page_status';
import { ValueDialog } from '@/ui/widgets/value_dialog';
import type { Kobo } from '@/core/money';
import { AmountInputSheet } from './amount_input_sheet';
import { TransactionTile } from './transaction_tile';
import { transactionTile, WalletMessages, WalletViewModel } from './wallet_view_model';
import { t } from '@/core/i18n/texts';

export const WalletView = observer(function WalletView({ balance }: { balance: string }) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const { w, h, r } = useScale();
  const navigator = useAppNavigator();
  // The balance text is handed over once, on the first render. A new balance prop on a mounted
  // screen does not change the model.
  const [vm] = useState(() => new WalletViewModel(balance));

  // On opening and on each return; the fund flow reloads when it ends.
  useEffect(() => {
    // Runs on mount and not on redraws, since the model stays the same. A request that fails ends
    // in the failed state, which draws the "Refresh" page.
    void vm.load();
  }, [vm]);
  // The effect above does not run again when a screen on top of this one closes. Without this call
  // the customer would come back to the list from the earlier load.
  useScreenReturn(() => void vm.load());

  // The model asks for the amount first and opens the card payment only with a usable one. When
  // the sheet closes without a value, or with 0, the flow ends there, with no payment screen,
  // message or reload.
  const fund = () =>
    void vm.showAmountDialog(vm.balance, {
      // The promise from open is settled by the ValueDialog at the end of the render, when the
      // sheet calls its close function. That dialog must therefore stay mounted whatever the
      // transaction state is. The balance goes in as kobo and the amount comes back as whole
      // naira: 150,000 in for NGN 1,500, and 2500 out for NGN 2,500.
      askAmount: (b) => vm.amountDialog.open(b),
      openCardPayment: (amount) =>
        navigator.pushScreen('SelectPaymentCardView', { amount, paymentType: 'fundWallet' }),
    });

  // Read into a constant so that the checks on kind below narrow its type. Only after loading and
  // failed are ruled out can state.model be used, so the order of those branches matters: spinner,
  // failure page, empty page, list.
  const state = vm.transactions.state;
  // The offline bar depends on asOf and not on the load state, so it can stand above any of the
  // bodies below. Its retry, like "Refresh", calls the same load as opening the screen does.
  return (
    <View style={styles.screen}>
      <AppBar title={t('cards.wallet')} />
      {vm.transactions.asOf ? (
        <OfflineBar
          asOf={vm.transactions.asOf}
          offline={vm.transactions.offline}
          onRetry={() => void vm.load()}
          busy={vm.transactions.busy}
        />
      ) : null}
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: w(space[5]), paddingBottom: h(space[8]) }}
      >
        <View style={[styles.panel, { borderRadius: r(radius[3.5]), padding: w(space[4.5]) }]}>
          <View style={styles.balance}>
            <AppText variant="caption">{t('cards.currentBalance')}</AppText>
            <AppText color={colors.green} font={Fonts.bold} size={28}>
              {vm.balanceText}
            </AppText>
          </View>
          <View aria-hidden>
            <WalletIcon width={w(size[11])} height={w(size[11])} />
          </View>
        </View>
        <View style={[styles.tiles, { gap: w(space[3.5]), marginTop: h(space[4]) }]}>
          <Pressable
            role="button"
            aria-label={t('cards.fundWallet')}
            onPress={fund}
            style={[styles.tile, { borderRadius: r(radius[3]), padding: w(space[3.5]) }]}
          >
            <View style={styles.icons} aria-hidden>
              <ArrowDown width={w(size[5.5])} height={w(size[5.5])} />
              <WalletIcon width={w(size[6.5])} height={w(size[6.5])} />
            </View>
            <AppText font={Fonts.semiBold}>{t('cards.fundWallet')}</AppText>
          </Pressable>
          <Pressable
            role="button"
            aria-label={t('cards.viewCards')}
            onPress={() => void navigator.push('/view-card')}
            style={[styles.tile, { borderRadius: r(radius[3]), padding: w(space[3.5]) }]}
          >
            <View style={styles.icons}>
              <AppIcon name="credit-card" color={colors.brand} size={w(size[6.5])} />
            </View>
            <AppText font={Fonts.semiBold}>{t('cards.viewCards')}</AppText>
          </Pressable>
        </View>
        <AppText
          variant="heading"
          accessibilityRole="header"
          aria-level={2}
          style={{ marginTop: h(space[6]), marginBottom: h(space[2]) }}
        >
          {t('cards.recentTransactions')}
        </AppText>
        {state.kind === 'loading' ? (
          <LoadingSpinner />
        ) : state.kind === 'failed' ? (
          <StatusPage
            picture={StatusPictures.embarrassed}
            text={WalletMessages.failed}
            action={{ label: t('cards.refresh'), onPress: () => void vm.load() }}
          />
        ) : state.model.data.length === 0 ? (
          <StatusPage picture={StatusPictures.noTransactions} text={WalletMessages.empty} />
        ) : (
          <View role="list" aria-label={t('cards.recentTransactions')}>
            {state.model.data.map((tx) => (
              <TransactionTile key={tx.id} {...transactionTile(tx)} />
            ))}
          </View>
        )}
      </ScrollView>
      <ValueDialog request={vm.amountDialog} label={t('cards.enterAmount')} placement="bottom">
        {(b: Kobo, close) => <AmountInputSheet balance={b} close={close} />}
      </ValueDialog>
    </View>
  );
});

/**
 * Takes the palette, so the styles follow the colours in use. Sizes that go through w, h or r are
 * set inline in the render, because those functions come from a hook and are not available here.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1 },
    // A balance too wide for the row beside the picture takes the row, the picture the next.
    panel: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      backgroundColor: colors.surface,
    },
    balance: { flexGrow: 1 },
    tiles: { flexDirection: 'row' },
    tile: { flex: 1, backgroundColor: colors.surface, gap: space[2.5], minHeight: TOUCH_TARGET },
    icons: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
  });
