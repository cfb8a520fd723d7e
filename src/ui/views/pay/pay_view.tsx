/*
 * Shows the ways to pay for one order and hands each press to a view model that lives as long as
 * the screen. The view keeps no payment state of its own: the tick, the busy state, the
 * unconfirmed notice and the changed total are all read from the model while rendering, and the
 * observer wrapper renders again when they change. Card choices leave for another screen, the two
 * checkout channels run a flow inside the model, and cash needs a tick followed by "Next".
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/helpers/app_button';
import { AppIcon } from '@/ui/controls/app_icon';
import { AppText } from '@/core/helpers/app_text';
import { spaceToPress } from '@/ui/controls/choice_keys';
import { useAppNavigator, type DirectScreenData } from '@/core/helpers/navigation';
import { useScale } from '@/core/helpers/scale';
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
import { Notice } from '@/ui/widgets/notice';
import { TotalChangedDialog } from '@/ui/widgets/total_changed_dialog';
import { PayViewModel } from './pay_view_model';
import { t } from '@/core/i18n/texts';

/**
 * Derived from the navigation map, so the data a caller pushes this screen with and the props read
 * here cannot drift apart.
 */
export type PayViewProps = DirectScreenData['PayView'];

/**
 * Holds text keys, not texts, so t() resolves them at render time. The channel names double as the
 * argument of payByChannel, so a new channel needs an entry here, in the list mapped below and in
 * the model's channel type.
 */
const CHANNEL_TITLES = { bank_transfer: 'booking.bankTransfer', ussd: 'booking.ussd' } as const;

/** How to pay an order the wallet does not cover: card, bank transfer, USSD or cash. */
export const PayView = observer(function PayView({ amount }: PayViewProps) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  // Scaling is applied inline: w for horizontal spacing, h for vertical spacing, r for squares and
  // corner radii. That is why the style sheet further down holds no scaled values.
  const { w, h, r } = useScale();
  const navigator = useAppNavigator();
  // The initialiser function runs once per mount, so the tick and an unconfirmed outcome survive a
  // new render. The amount prop only seeds the model, which replaces its own copy when the
  // customer accepts a changed total: opened with 3300 and told 1650, it goes on with 1650.
  const [vm] = useState(() => new PayViewModel(amount, navigator));

  // Some handlers are passed bare, such as vm.openCardPayment, which works because the model binds
  // its methods to itself. "Next" gets no handler at all while cash may not be paid, which is the
  // state the tests find disabled, and the model checks the same condition again in payCash. The
  // notice offers only a new read of the order, so an unknown outcome cannot turn into a second
  // payment from there. Saying yes to a changed total repeats the way of paying that was
  // interrupted.
  return (
    <View style={[styles.screen, { paddingHorizontal: w(space[5]) }]}>
      <View style={[styles.header, { paddingVertical: h(space[3]) }]}>
        {/* Decoration only: the system back returns to the finalize screen. */}
        <View
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[
            styles.circle,
            { width: r(size[9]), height: r(size[9]), borderRadius: r(radius[4.5]) },
          ]}
        >
          <AppIcon name="arrow-left" size={20} color={colors.onBrand} />
        </View>
        <AppText variant="title" size={22} role="heading" style={{ marginLeft: w(space[3.5]) }}>
          {t('booking.paymentMethod')}
        </AppText>
      </View>
      <AppText variant="subtitle" style={{ marginBottom: h(space[4]) }}>
        {t('booking.selectPaymentMethod')}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('booking.card')}
        onPress={vm.openCardPayment}
        style={[styles.box, { borderRadius: r(radius[2.5]), padding: w(space[4]) }]}
      >
        <AppText variant="body" font={Fonts.semiBold}>
          {t('booking.card')}
        </AppText>
        <AppIcon name="chevron-down" size={20} color={colors.text} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={vm.openCardPayment}
        style={[styles.link, { marginVertical: h(space[2]) }]}
      >
        <AppText variant="body" color={colors.brand} font={Fonts.semiBold}>
          {t('booking.addNewCard')}
        </AppText>
      </Pressable>
      {vm.checkoutAvailable
        ? (['bank_transfer', 'ussd'] as const).map((channel) => (
            <Pressable
              key={channel}
              accessibilityRole="button"
              accessibilityLabel={t(CHANNEL_TITLES[channel])}
              onPress={() => void vm.payByChannel(channel)}
              style={[
                styles.box,
                { borderRadius: r(radius[2.5]), padding: w(space[4]), marginBottom: h(space[3]) },
              ]}
            >
              <AppText variant="body" font={Fonts.semiBold}>
                {t(CHANNEL_TITLES[channel])}
              </AppText>
              <AppIcon name="chevron-right" size={20} color={colors.text} />
            </Pressable>
          ))
        : null}
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={t('booking.cashPayment')}
        aria-checked={vm.cash}
        onPress={() => vm.changeBool(!vm.cash)}
        {...spaceToPress(() => vm.changeBool(!vm.cash))}
        style={[styles.box, styles.start, { borderRadius: r(radius[2.5]), padding: w(space[4]) }]}
      >
        <View
          style={[
            styles.tick,
            {
              width: r(size[5.5]),
              height: r(size[5.5]),
              borderRadius: r(11),
              marginRight: w(space[3]),
            },
            vm.cash && styles.ticked,
          ]}
        >
          {vm.cash ? <AppIcon name="check" size={14} color={colors.onBrand} /> : null}
        </View>
        <AppText variant="body" font={Fonts.semiBold}>
          {t('booking.cashPayment')}
        </AppText>
      </Pressable>
      <View style={styles.fill} />
      {vm.unconfirmed ? (
        <Notice
          text={t('cards.unconfirmed')}
          actionLabel={t('booking.tryAgain')}
          onAction={() => void vm.checkAgain()}
          busy={vm.sending}
        />
      ) : null}
      <TotalChangedDialog
        total={vm.totalChange}
        onNo={vm.declineNewTotal}
        onYes={() => void vm.acceptNewTotal()}
      />
      <View style={{ paddingVertical: h(space[5]) }}>
        <AppButton
          label={t('booking.next')}
          busy={vm.sending}
          backgroundColor={vm.canPayCash ? colors.brand : colors.caption}
          onPress={vm.canPayCash ? () => void vm.payCash() : undefined}
        />
      </View>
    </View>
  );
});

/**
 * Takes the palette as an argument so that the colours follow the current theme. The growing
 * filler pushes the notice and "Next" to the bottom, and "ticked" must come after "tick" in the
 * style array to add its background.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.page },
    header: { flexDirection: 'row', alignItems: 'center' },
    circle: { backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: colors.surface,
      minHeight: size[13],
    },
    start: { justifyContent: 'flex-start' },
    link: { alignSelf: 'flex-start', minHeight: TOUCH_TARGET, justifyContent: 'center' },
    tick: {
      borderWidth: 2,
      borderColor: colors.brand,
      alignItems: 'center',
      justifyContent: 'center',
    },
    ticked: { backgroundColor: colors.brand },
    fill: { flex: 1 },
  });
