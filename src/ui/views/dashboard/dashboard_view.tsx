/*
 * Draws the home screen from a view model that the screen creates for itself and keeps while it is
 * mounted. Payment and order notices stand above PageStatus, so they are rendered whatever state
 * the dashboard request is in. PageStatus chooses what to show for vm.state and hands a loaded
 * model to DashboardContent, which turns it into counts, tiles and navigation. Opening, returning,
 * "Retry" and "Refresh" all end in vm.load(). The components that read the view model or the
 * dashboard data are MobX observers, so a change there redraws them without any local state.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import SupportIcon from '@assets/icons/support.svg';
import type { DashboardModel } from '@/core/data/response_models/dashboard_model';
import { AppText } from '@/core/helpers/app_text';
import { CustomContainer } from '@/core/helpers/custom_container';
import { useAppNavigator, type RouteName } from '@/core/helpers/navigation';
import { useScale } from '@/core/helpers/scale';
import { useScreenReturn } from '@/ui/controls/screen_focus';
import { AppIcon } from '@/ui/controls/app_icon';
import {
  Fonts,
  TOUCH_TARGET,
  useColors,
  useStyles,
  type Palette,
  space,
  size,
  radius,
} from '@/core/helpers/theme';
import { t } from '@/core/i18n/texts';
import { Avatar } from '@/ui/widgets/avatar';
import { ChangeNotices } from '@/ui/widgets/change_notices';
import { ConfirmDialog } from '@/ui/widgets/confirm_dialog';
import { PageStatus } from '@/ui/widgets/page_status';
import { RemoteImage } from '@/ui/widgets/remote_image';
import { OrdersWidget } from '@/ui/widgets/orders_widget';
import { NamedOverlay } from '@/ui/widgets/named_overlay';
import { Notice } from '@/ui/widgets/notice';
import { WaitingPayments } from '@/ui/views/my_payments/waiting_payments';
import { cardNoticeText, countText, DashBoardViewModel, walletText } from './dashboard_view_model';

/** The home screen: the chosen partner, the order counts and the way to every area. */
export const DashBoardView = observer(function DashBoardView() {
  const styles = useStyles(makeStyles);
  // The initialiser function runs on the first render only. Building the view model directly in
  // the body would create a new one, with a new loader, on every render.
  const [vm] = useState(() => new DashBoardViewModel());
  const navigator = useAppNavigator();

  // An effect may return only a cleanup function or nothing, so void discards the promise. As vm
  // never changes, this runs once after mounting.
  useEffect(() => void vm.load(), [vm]);
  // Counts may have changed while another screen was on top. Asking again is cheap if a request is
  // still running, since load() then waits for that one; it also reads the card payment notices
  // again.
  useScreenReturn(() => void vm.load());

  return (
    <View style={styles.screen}>
      <WaitingPayments />
      {vm.cardNotices.map((notice) => (
        <View key={notice.reference} style={styles.notice}>
          <Notice
            text={cardNoticeText(notice)}
            actionLabel={t('home.dismiss')}
            onAction={() => void vm.dismissCardNotice(notice.reference)}
          />
        </View>
      ))}
      <ChangeNotices
        notices={vm.changeNotices}
        onOpen={(key) => vm.openChangeNotice(key, navigator)}
        onDismiss={(key) => vm.dismissChangeNotice(key)}
      />
      <PageStatus
        state={vm.state}
        offline={{
          asOf: vm.dashboard.asOf,
          offline: vm.dashboard.offline,
          // The same load() as on opening, so a press while a request is running does not start a
          // second one.
          onRetry: () => void vm.load(),
          busy: vm.dashboard.busy,
        }}
        failed={{
          text: t('home.loadFailed'),
          action: { label: t('home.refresh'), onPress: () => void vm.load() },
        }}
      >
        {(model) => (
          <DashboardContent model={model} onSwitchPartner={() => vm.openSwitchPartner()} />
        )}
      </PageStatus>
      <ConfirmDialog
        visible={vm.switchPartnerOpen}
        title={t('home.switchPartnersTitle')}
        text={t('home.switchPartnerQuestion')}
        onNo={() => vm.closeSwitchPartner()}
        onYes={() => vm.switchPartner(navigator)}
      />
    </View>
  );
});

/**
 * Receives a model that has already been loaded, so it has no loading or error case of its own.
 * Only single values inside the model can be missing, and they get their fallbacks here: a count
 * reads as 0, a balance as 0.00, and a name or contact as an empty text.
 */
const DashboardContent = observer(function DashboardContent({
  model,
  onSwitchPartner,
}: {
  model: DashboardModel;
  /**
   * The question itself is asked by the ConfirmDialog in the parent, beside PageStatus; this
   * component only reports the press.
   */
  onSwitchPartner: () => void;
}) {
  // Needed next to the styles because icons, texts and order counters take their colour as a prop.
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const navigator = useAppNavigator();
  // Measures that depend on the scale are set inline below, as makeStyles is given nothing but the
  // palette.
  const { w, h, r } = useScale();
  // The three groups are used without a guard, so a decoded model has to carry each of them.
  const { partner, orderCount, user } = model.data;
  // Returns a handler and does not navigate itself: route('/pending') in the markup is evaluated
  // while drawing, and the push happens only when the handler is called.
  const route = (name: RouteName) => () => navigator.push(name);
  // Worked out once so that the tile and the wallet screen show the same text. A missing balance
  // gives "0.00", which the tile shows as "₦0.00" and WalletView receives without the currency
  // sign.
  const wallet = walletText(user.wallet);

  return (
    <ScrollView contentContainerStyle={{ padding: w(space[5]), gap: h(space[4]) }}>
      <View style={styles.header}>
        <AppText variant="title" size={22} accessibilityRole="header">
          {t('home.todaysDeliveries')}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('home.switchPartner')}
          onPress={onSwitchPartner}
          style={styles.partner}
        >
          <RemoteImage
            uri={partner.image}
            style={[styles.logo, { width: r(size[11]), height: r(size[11]), borderRadius: r(22) }]}
          />
          <AppText variant="caption" size={10} align="center">
            {t('home.switchPartnerTwoLines')}
          </AppText>
        </Pressable>
      </View>

      <Pressable
        accessibilityRole="button"
        onPress={() => navigator.push('/dispatch')}
        style={[styles.dispatch, { borderRadius: r(radius[4]), padding: w(space[5]) }]}
      >
        <View style={{ flex: 1 }}>
          <AppText variant="title" size={24} color={colors.onBrand}>
            {t('home.dispatch')}
          </AppText>
          <AppText variant="subtitle" color={colors.onBrand}>
            {t('home.withPartner', { partner: partner.name ?? '' })}
          </AppText>
        </View>
        <View style={styles.arrow}>
          <AppIcon name="arrow-right" size={22} color={colors.brand} />
        </View>
      </Pressable>

      <View
        style={[
          styles.card,
          { borderRadius: r(radius[4]), padding: w(space[3.5]), gap: h(space[2.5]) },
        ]}
      >
        <AppText variant="heading" size={16}>
          {t('home.yourOrders')}
        </AppText>
        <View style={styles.row}>
          <OrdersWidget
            label={t('home.pending')}
            count={countText(orderCount.pending)}
            color={colors.red}
            onTap={route('/pending')}
          />
          <OrdersWidget
            label={t('home.pickedUp')}
            count={countText(orderCount.pickedUp)}
            color={colors.amber}
            onTap={route('/picked_up')}
          />
          <OrdersWidget
            label={t('home.unpaid')}
            count={countText(orderCount.unpaid)}
            color={colors.brand}
            onTap={route('/unpaid')}
          />
        </View>
      </View>

      <View style={[styles.grid, { rowGap: h(space[4]) }]}>
        <Tile title={t('home.history')} onPress={route('/history')}>
          <AppText variant="caption">{t('home.pastOrders')}</AppText>
          <AppText variant="title" size={26}>
            {countText(orderCount.orders)}
          </AppText>
        </Tile>
        <Tile
          title={t('home.myAccount')}
          onPress={() => navigator.pushScreen('MyAccount', { image: user.image ?? '' })}
        >
          <Avatar uri={user.image} size={r(size[13])} />
        </Tile>
        <Tile
          title={t('home.wallet')}
          onPress={() => navigator.pushScreen('WalletView', { balance: wallet })}
        >
          <AppText variant="caption">{t('home.currentBalance')}</AppText>
          <AppText variant="heading" size={18}>
            {t('home.balance', { amount: wallet })}
          </AppText>
        </Tile>
        <Tile
          title={t('home.support')}
          onPress={() =>
            navigator.pushScreen('SupportView', {
              email: partner.email ?? '',
              phone: partner.phone ?? '',
            })
          }
        >
          <SupportIcon width={r(size[12])} height={r(size[12])} />
        </Tile>
      </View>
    </ScrollView>
  );
});

/**
 * A card with its content above its title. The press target is not the card but a NamedOverlay
 * that carries the title as its name, so the History tile is announced as "History" and not with
 * its caption and count. The overlay comes last because later siblings are drawn over earlier
 * ones.
 */
const Tile = ({
  title,
  onPress,
  children,
}: {
  /**
   * Used twice, as the visible heading and as the name of the press target, so changing the
   * wording also changes what a screen reader says and what the tests look up.
   */
  title: string;
  /**
   * Without a handler no overlay is rendered, and the tile only displays its content.
   */
  onPress?: () => void;
  children: React.ReactNode;
}) => {
  const styles = useStyles(makeStyles);
  return (
    <CustomContainer>
      <View style={styles.tile}>
        <View style={styles.tileContent}>{children}</View>
        <AppText variant="heading" size={16} font={Fonts.semiBold}>
          {title}
        </AppText>
      </View>
      {onPress ? <NamedOverlay name={title} onPress={onPress} /> : null}
    </CustomContainer>
  );
};

/**
 * Shared by all three components in this module and kept outside them, so useStyles is handed the
 * same function on every render. The partner button has a minimum width of TOUCH_TARGET so that a
 * small logo or a short caption cannot make it too narrow to hit. The grid wraps its tiles and
 * spreads them across the row, while the space between rows is scaled and therefore set where the
 * grid is drawn.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    notice: { paddingHorizontal: space[5], backgroundColor: colors.surface },
    screen: { flex: 1, backgroundColor: colors.page },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    partner: { alignItems: 'center', gap: space[0.5], minWidth: TOUCH_TARGET },
    logo: { backgroundColor: colors.white },
    dispatch: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.brand },
    arrow: {
      width: size[10],
      height: size[10],
      borderRadius: radius[5],
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    card: { backgroundColor: colors.surface },
    row: { flexDirection: 'row' },
    grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
    tile: { flex: 1, justifyContent: 'space-between' },
    tileContent: { flex: 1, justifyContent: 'center', gap: space[1] },
  });
