/*
 * Draws a booked order as a scrolling page, with bars above it and, when there is a driver to
 * call, a button below it. The component keeps no order data of its own: it makes one view model,
 * starts its refreshing in effects, and reads its observable values while rendering, so that
 * `observer` draws again when they change. Presses go straight back to the model's methods.
 * Cancelling, discarding and rating have small models of their own, passed on to the widgets that
 * draw them. The text helpers at the end keep the type styles in one place.
 */
import { observer } from 'mobx-react-lite';
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import PhoneIcon from '@assets/icons/phone.svg';
import { AppBar } from '@/ui/controls/app_bar';
import { AppButton } from '@/core/helpers/app_button';
import { AppIcon } from '@/ui/controls/app_icon';
import { AppText } from '@/core/helpers/app_text';
import { receiveOrder } from '@/core/helpers/hand_over';
import { useAppNavigator, type DirectScreenData } from '@/core/helpers/navigation';
import { isLargeText, useScale } from '@/core/helpers/scale';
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
import { Avatar } from '@/ui/widgets/avatar';
import { DottedDivider } from '@/ui/widgets/dotted_divider';
import { NamedOverlay } from '@/ui/widgets/named_overlay';
import { OfflineBar } from '@/ui/widgets/offline_bar';
import {
  CancelControls,
  DeliveryCodeCard,
  DiscardControls,
  RiderStars,
  SecondaryButton,
} from './order_care_widgets';
import { WaitingPayments } from '@/ui/views/my_payments/waiting_payments';
import { orderIdOf } from './order_problem';
import { OrderDetailsViewModel } from './order_details_view_model';
import { t } from '@/core/i18n/texts';

/**
 * One order in full, from the record its list handed over, read again while it may still
 * change (see the view model).
 */
export const OrderDetailsView = observer(function OrderDetailsView(
  handOver: DirectScreenData['OrderDetailsView'],
) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  // Two handles on navigation: this one goes to the view model for its moves, while `navigation`
  // below is used just to ask whether the screen is in focus.
  const navigator = useAppNavigator();
  const navigation = useNavigation();
  // The initialiser runs on the first render and the model then lives as long as the mounted
  // screen. A later change of `handOver` doesn't reach it, so a new record needs a new screen or a
  // read through the model.
  const [vm] = useState(() => new OrderDetailsViewModel(receiveOrder(handOver), navigator));
  const scale = useScale();
  const { w, h, r } = scale;
  // With large text, what sits side by side (sender and receiver, the receipt buttons)
  // goes one under the other, so that no number or label runs out of its half.
  const large = isLargeText(scale);
  // Must be read during render: that is how `observer` learns what this screen depends on. Reading
  // it in a callback alone would leave the page standing still after a refresh.
  const c = vm.content;
  // Held in a constant so that the check and the text further down use the same value.
  const whereabouts = vm.whereabouts;

  // Coming back and opening with `refresh` set share one path, `vm.returned()`.
  useScreenReturn(() => void vm.returned());
  // What `keepFresh` returns becomes the effect's cleanup, so it has to be the function that stops
  // the refreshing, or nothing. Focus is passed as a function and not as a value, so the model
  // gets the answer of the moment it asks, and not that of the first render.
  useEffect(() => vm.keepFresh(() => navigation.isFocused()), [vm, navigation]);
  // The braces matter: an effect may return nothing but a cleanup, and a bare expression here
  // could hand React a promise. Without the `refresh` flag the handed-over record is shown as it
  // is until another read comes along.
  useEffect(() => {
    if (handOver.refresh) void vm.returned();
    // Once, for the record the screen opened with.
  }, [vm, handOver.refresh]);

  // Side by side, `flex: 1` gives each part an equal width. Stacked, the same style would act on
  // the height, so it is left out.
  const half = large ? null : styles.grow;
  // Sender and receiver are built ahead of the return because the stacked and the side-by-side
  // layout place the same two elements. This one is plain text, with nothing to press.
  const sender = (
    <View style={[half, { gap: h(space[1]) }]}>
      <Strong>{c.senderName}</Strong>
      <Phone number={c.senderPhone} />
    </View>
  );
  // The drawn texts are hidden from screen readers and the overlay stands in for them as one
  // button, named for instance "Chidi, 08090000000, Tap to call". Showing both would read the
  // person out twice. A text added inside the hidden view must therefore also go into the
  // overlay's name, or it stays unheard.
  const receiver = (
    <View style={[half, { gap: h(space[1]) }]}>
      <View
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={{ gap: h(space[1]) }}
      >
        <Strong>{c.receiverName}</Strong>
        <Phone number={c.receiverPhone} />
        <AppText variant="caption" size={9}>
          {t('orders.tapToCall')}
        </AppText>
      </View>
      <NamedOverlay
        name={t('orders.receiverToCall', { name: c.receiverName, phone: c.receiverPhone })}
        onPress={() => void vm.callReceiver()}
      />
    </View>
  );

  // What sits outside the ScrollView stays put while the order scrolls. Parts that don't apply
  // give null, so they leave no empty gap between their neighbours; an empty delivery code counts
  // as none. The badge takes its colour through `colors[c.badgeColour]`, so the model must supply
  // the name of a palette entry and not a colour value. The cancel and discard widgets are placed
  // without a condition and get the status along with their model, because each decides for itself
  // what to offer. The stars are the exception: they are asked about here, through `shownFor`.
  return (
    <View style={styles.screen}>
      <AppBar
        title={t('orders.orderDetails')}
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('orders.share')}
            onPress={() => void vm.share()}
            style={styles.iconButton}
          >
            <AppIcon name="share" size={22} color={colors.brand} />
          </Pressable>
        }
      />
      <WaitingPayments orderId={orderIdOf(vm.record)} />
      {vm.asOf ? (
        <OfflineBar asOf={vm.asOf} busy={vm.refreshing} onRetry={() => void vm.refresh()} />
      ) : null}
      <ScrollView contentContainerStyle={{ padding: w(space[5]), gap: h(space[4]) }}>
        <View
          style={[
            styles.routeCard,
            { borderRadius: r(radius[3.5]), padding: w(space[4]), gap: h(space[3]) },
          ]}
        >
          <View style={styles.row}>
            <View
              style={[styles.marker, { paddingVertical: h(space[1.5]), marginRight: w(space[3]) }]}
            >
              <View style={[styles.dot, { backgroundColor: colors.red }]} />
              <DottedDivider direction="vertical" style={styles.grow} />
              <View style={[styles.dot, { backgroundColor: colors.green }]} />
            </View>
            <View style={[styles.grow, { gap: h(space[1]) }]}>
              <Caption>{t('orders.pickupLocation')}</Caption>
              <Strong>{c.pickupAddress}</Strong>
              <View style={[styles.rule, { marginVertical: h(space[1.5]) }]} />
              <Caption>{t('orders.dropoffLocation')}</Caption>
              <Strong>{c.dropoffAddress}</Strong>
            </View>
          </View>
          <View style={styles.rule} />
          <View style={styles.row}>
            <View style={styles.grow}>
              <Caption>{t('orders.deliveryCost')}</Caption>
              <Strong>{c.cost}</Strong>
            </View>
            <View style={[styles.grow, styles.end]}>
              <Caption>{t('orders.paymentMethod')}</Caption>
              <Strong>{c.paymentMethod}</Strong>
            </View>
          </View>
          <View style={styles.rule} />
          <View style={styles.row}>
            <View style={[styles.grow, { gap: h(space[2]) }]}>
              <AppText variant="body" font={Fonts.bold} color={colors.text}>
                {c.date}
              </AppText>
              <View style={[styles.row, { gap: w(space[2]) }]}>
                <Avatar uri={c.riderImage} size={r(size[11])} label={t('orders.riderPhoto')} />
                <View style={styles.grow}>
                  <Strong>{c.riderName}</Strong>
                  <Small>{c.vehicleType}</Small>
                  <Small>{c.plate}</Small>
                </View>
              </View>
              {/* Always there, so that a line that comes or changes is read out. */}
              <View role="status" accessibilityLiveRegion="polite">
                {whereabouts ? (
                  <AppText variant="caption" size={12} color={colors.text}>
                    {whereabouts}
                  </AppText>
                ) : null}
              </View>
            </View>
            <View style={[styles.end, { gap: h(space[1.5]) }]}>
              <View
                style={[
                  styles.badge,
                  { backgroundColor: colors[c.badgeColour], borderRadius: r(radius[2]) },
                ]}
              >
                <AppText variant="label" size={12} color={colors.onStatus}>
                  {c.badgeText}
                </AppText>
              </View>
              {vm.stars.shownFor(vm.status) ? <RiderStars stars={vm.stars} /> : null}
            </View>
          </View>
        </View>

        <View
          style={[
            styles.peopleCard,
            { borderRadius: r(radius[3.5]), padding: w(space[4]), gap: h(space[2.5]) },
          ]}
        >
          {large ? (
            <>
              <Heading>{t('orders.sender')}</Heading>
              <DottedDivider />
              {sender}
              <Heading>{t('orders.receiver')}</Heading>
              <DottedDivider />
              {receiver}
            </>
          ) : (
            <>
              <View style={styles.row}>
                <Heading>{t('orders.sender')}</Heading>
                <Heading>{t('orders.receiver')}</Heading>
              </View>
              <DottedDivider />
              <View style={[styles.row, styles.top]}>
                {sender}
                {receiver}
              </View>
            </>
          )}
        </View>
        {vm.deliveryCode ? (
          <DeliveryCodeCard code={vm.deliveryCode} onShare={() => void vm.shareCode()} />
        ) : null}
        {vm.deliveredLine ? (
          <AppText variant="body" font={Fonts.semiBold} color={colors.green}>
            {vm.deliveredLine}
          </AppText>
        ) : null}
        {vm.offersReceipt ? (
          <View style={[large ? null : styles.row, { gap: w(space[3]) }]}>
            <View style={half}>
              <SecondaryButton
                label={t('orders.shareReceipt')}
                onPress={() => void vm.shareReceipt()}
              />
            </View>
            <View style={half}>
              <SecondaryButton
                label={t('orders.printReceipt')}
                onPress={() => void vm.printReceipt()}
              />
            </View>
          </View>
        ) : null}
        <SecondaryButton label={t('orders.bookAgain')} onPress={() => vm.bookAgain()} />
        <CancelControls cancel={vm.cancel} status={vm.status} />
        <DiscardControls discard={vm.discard} status={vm.status} />
        <SecondaryButton
          label={t('orders.reportProblem')}
          onPress={() => void vm.reportProblem()}
        />
      </ScrollView>
      {/* Only an order on its way has a rider to call: otherwise the content takes the room. */}
      {c.showCallDriver ? (
        <View
          style={{ paddingHorizontal: w(space[5]), paddingVertical: h(space[3]), minHeight: h(76) }}
        >
          <AppButton label={t('orders.callDriver')} onPress={() => void vm.callDriver()} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The small label above a value, such as the pick-up address or the delivery cost.
 */
const Caption = ({ children }: { children: React.ReactNode }) => (
  <AppText variant="caption" size={11}>
    {children}
  </AppText>
);

/**
 * Passes no colour, so the text keeps the one its variant gives it. The date and the sheet's other
 * coloured lines use AppText directly for that reason.
 */
const Strong = ({ children }: { children: React.ReactNode }) => (
  <AppText variant="body" font={Fonts.bold}>
    {children}
  </AppText>
);

/**
 * One size below Caption and in grey, so the vehicle and the plate stand back behind the rider's
 * name.
 */
const Small = ({ children }: { children: React.ReactNode }) => {
  const colors = useColors();
  return (
    <AppText variant="caption" size={10} color={colors.grey}>
      {children}
    </AppText>
  );
};

/**
 * Grows to fill its share of a row, so that two headings split the width as `half` does for the
 * sender and receiver and each stands above its own column.
 */
const Heading = ({ children }: { children: React.ReactNode }) => {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  return (
    <AppText variant="heading" size={15} color={colors.brand} style={styles.grow}>
      {children}
    </AppText>
  );
};

/**
 * Draws the number without making it pressable. For the receiver, the press belongs to the overlay
 * laid over the whole block.
 */
const Phone = ({ number }: { number: string }) => {
  const styles = useStyles(makeStyles);
  return (
    <View style={[styles.row, { gap: space[1.5] }]}>
      <PhoneIcon width={14} height={14} />
      <AppText variant="body" size={12}>
        {number}
      </AppText>
    </View>
  );
};

/**
 * Takes the palette as an argument so the styles follow the theme in use. Measures that depend on
 * the screen's scale can't be worked out here and are added inline where they are used. `marker`
 * stretches against the row's centring, so that the dotted line between the two dots can run the
 * full height of the addresses. A dot is round because its radius of 5 is half its width of 10.
 * The people card needs both kinds of shadow: the `shadow` values serve iOS and `elevation` serves
 * Android.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.page },
    row: { flexDirection: 'row', alignItems: 'center' },
    top: { alignItems: 'flex-start' },
    grow: { flex: 1 },
    end: { alignItems: 'flex-end' },
    routeCard: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.brand },
    peopleCard: {
      backgroundColor: colors.surface,
      shadowColor: colors.black,
      shadowOpacity: 0.08,
      shadowRadius: radius[2],
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    marker: { alignItems: 'center', alignSelf: 'stretch' },
    dot: { width: 10, height: 10, borderRadius: 5 },
    rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.caption },
    badge: { paddingHorizontal: space[2.5], paddingVertical: space[1] },
    iconButton: {
      width: TOUCH_TARGET,
      height: TOUCH_TARGET,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
