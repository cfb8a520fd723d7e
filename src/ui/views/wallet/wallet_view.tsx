import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import ArrowDown from '../../../../assets/icons/arrow_down.svg';
import WalletIcon from '../../../../assets/icons/wallet.svg';
import { AppBar } from '../../../core/helpers/app_bar';
import { AppIcon } from '../../../core/helpers/app_icon';
import { AppText } from '../../../core/helpers/app_text';
import { useAppNavigator } from '../../../core/helpers/navigation';
import { useScale } from '../../../core/helpers/scale';
import { useScreenReturn } from '../../../core/helpers/screen_focus';
import {
  Fonts,
  TOUCH_TARGET,
  useColors,
  useStyles,
  type Palette,
} from '../../../core/helpers/theme';
import { OfflineBar } from '../../widgets/offline_bar';
import { LoadingSpinner, StatusPage, StatusPictures } from '../../widgets/page_status';
import { ValueDialog } from '../../widgets/value_dialog';
import type { Kobo } from '../../../core/money';
import { AmountInputSheet } from './amount_input_sheet';
import { TransactionTile } from './transaction_tile';
import { transactionTile, WalletMessages, WalletViewModel } from './wallet_view_model';
import { t } from '../../../core/i18n/texts';

export const WalletView = observer(function WalletView({ balance }: { balance: string }) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const { w, h, r } = useScale();
  const navigator = useAppNavigator();
  const [vm] = useState(() => new WalletViewModel(balance));

  // On opening and on each return; the fund flow reloads when it ends.
  useEffect(() => {
    void vm.load();
  }, [vm]);
  useScreenReturn(() => void vm.load());

  const fund = () =>
    void vm.showAmountDialog(vm.balance, {
      askAmount: (b) => vm.amountDialog.open(b),
      openCardPayment: (amount) =>
        navigator.pushScreen('SelectPaymentCardView', { amount, paymentType: 'fundWallet' }),
    });

  const state = vm.transactions.state;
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
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(20), paddingBottom: h(32) }}>
        <View style={[styles.panel, { borderRadius: r(14), padding: w(18) }]}>
          <View style={styles.balance}>
            <AppText variant="caption">{t('cards.currentBalance')}</AppText>
            <AppText color={colors.green} font={Fonts.bold} size={28}>
              {vm.balanceText}
            </AppText>
          </View>
          <View aria-hidden>
            <WalletIcon width={w(44)} height={w(44)} />
          </View>
        </View>
        <View style={[styles.tiles, { gap: w(14), marginTop: h(16) }]}>
          <Pressable
            role="button"
            aria-label={t('cards.fundWallet')}
            onPress={fund}
            style={[styles.tile, { borderRadius: r(12), padding: w(14) }]}
          >
            <View style={styles.icons} aria-hidden>
              <ArrowDown width={w(22)} height={w(22)} />
              <WalletIcon width={w(26)} height={w(26)} />
            </View>
            <AppText font={Fonts.semiBold}>{t('cards.fundWallet')}</AppText>
          </Pressable>
          <Pressable
            role="button"
            aria-label={t('cards.viewCards')}
            onPress={() => void navigator.push('/view-card')}
            style={[styles.tile, { borderRadius: r(12), padding: w(14) }]}
          >
            <View style={styles.icons}>
              <AppIcon name="credit-card" color={colors.brand} size={w(26)} />
            </View>
            <AppText font={Fonts.semiBold}>{t('cards.viewCards')}</AppText>
          </Pressable>
        </View>
        <AppText
          variant="heading"
          accessibilityRole="header"
          aria-level={2}
          style={{ marginTop: h(24), marginBottom: h(8) }}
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
    tile: { flex: 1, backgroundColor: colors.surface, gap: 10, minHeight: TOUCH_TARGET },
    icons: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  });
