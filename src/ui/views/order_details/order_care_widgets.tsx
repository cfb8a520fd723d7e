// What the details offer once an order is booked: its hand-over code, cancelling it before
// pick-up, discarding it unpaid, rating its delivery. Each piece draws one small model of
// the screen's view model.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/helpers/app_button';
import { AppText } from '@/core/helpers/app_text';
import { lazyWidget } from '@/ui/controls/lazy_screen';
import { Fonts, useColors, useStyles, type Palette, space, radius } from '@/core/helpers/theme';
import { ConfirmDialog } from '@/ui/widgets/confirm_dialog';
import { DialogText } from '@/ui/widgets/app_dialog';
import { Notice } from '@/ui/widgets/notice';
import { cancelQuestion, type OrderCancel } from './order_cancel';
import type { OrderDiscard } from './order_discard';
import type { OrderRating } from './order_rating';
import { t } from '@/core/i18n/texts';

// Its code (the gesture handler) loads with the first screen that needs it.
const StarRating = lazyWidget(() =>
  import('@/ui/widgets/gesture_widgets').then((m) => m.StarRating),
);

/** Outlined in the brand colour: the screen's one filled button stays "Call Driver". */
export const SecondaryButton = (props: { label: string; onPress: () => void; busy?: boolean }) => {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  return (
    <AppButton
      label={props.label}
      // Inert while what it started is on its way (a white button shows no white spinner).
      onPress={props.busy ? undefined : props.onPress}
      backgroundColor={colors.surface}
      textColor={colors.brand}
      style={styles.outlined}
    />
  );
};

/** "Delivery code 4821" and "Share code", while the parcel is on its way. */
export const DeliveryCodeCard = observer(function DeliveryCodeCard({
  code,
  onShare,
}: {
  code: string;
  onShare: () => void;
}) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  return (
    <View style={styles.codeCard}>
      <View style={styles.grow}>
        <AppText variant="body" font={Fonts.bold} color={colors.text}>
          {t('orders.deliveryCode', { code })}
        </AppText>
        <AppText variant="caption" size={11}>
          {t('orders.giveCodeHint')}
        </AppText>
      </View>
      <View style={styles.codeShare}>
        <SecondaryButton label={t('orders.shareCode')} onPress={onShare} />
      </View>
    </View>
  );
});

/** The rider rating of a delivered order: empty until rated, then read-only. */
export const RiderStars = observer(function RiderStars({ stars }: { stars: OrderRating }) {
  const colors = useColors();
  return (
    <>
      <AppText variant="caption" size={11}>
        {t('orders.riderRatingHeading')}
      </AppText>
      <StarRating
        label={t('orders.riderRating')}
        value={stars.value}
        step={1}
        readOnly={stars.readOnly || stars.sending}
        onCommit={(value) => void stars.rate(value)}
      />
      {stars.message ? (
        <AppText
          variant="caption"
          size={11}
          color={stars.readOnly ? colors.green : colors.error}
          accessibilityLiveRegion="polite"
          role="status"
        >
          {stars.message}
        </AppText>
      ) : null}
    </>
  );
});

/** "Cancel order", its question, what became of it, and the partner when we cannot. */
export const CancelControls = observer(function CancelControls({
  cancel,
  status,
}: {
  cancel: OrderCancel;
  status: string | undefined;
}) {
  const colors = useColors();
  return (
    <>
      {cancel.offeredFor(status) && !cancel.unconfirmed ? (
        <SecondaryButton
          label={t('orders.cancelOrder')}
          busy={cancel.busy && cancel.dialog === 'none'}
          onPress={() => void cancel.open()}
        />
      ) : null}
      {cancel.unconfirmed ? (
        <Notice
          text={t('orders.cancelUnconfirmed')}
          actionLabel={t('orders.checkAgain')}
          busy={cancel.busy}
          onAction={() => void cancel.checkAgain()}
        />
      ) : null}
      {cancel.doneLine ? (
        <AppText variant="body" color={colors.green} role="status" accessibilityLiveRegion="polite">
          {cancel.doneLine}
        </AppText>
      ) : null}
      <ConfirmDialog
        visible={cancel.dialog === 'confirm'}
        title={t('orders.cancelTitle')}
        text={cancelQuestion(cancel.refund)}
        noLabel={t('orders.keepOrder')}
        yesLabel={t('orders.yesCancel')}
        yesBusy={cancel.busy}
        onNo={() => cancel.close()}
        onYes={() => void cancel.confirm()}
      />
      <ConfirmDialog
        visible={cancel.dialog === 'callPartner'}
        text={t('orders.callPartner')}
        noLabel={t('orders.close')}
        yesLabel={t('orders.call')}
        yesDisabled={!cancel.partnerPhone}
        onNo={() => cancel.close()}
        onYes={() => void cancel.callPartner()}
      >
        {cancel.partnerPhone ? <DialogText>{cancel.partnerPhone}</DialogText> : null}
      </ConfirmDialog>
    </>
  );
});

/** "Discard order" for an order nobody paid for. */
export const DiscardControls = observer(function DiscardControls({
  discard,
  status,
}: {
  discard: OrderDiscard;
  status: string | undefined;
}) {
  if (!discard.offeredFor(status)) return null;
  return (
    <>
      {discard.unconfirmed ? (
        <Notice
          text={t('orders.discardUnconfirmed')}
          actionLabel={t('orders.checkAgain')}
          busy={discard.busy}
          onAction={() => void discard.confirm()}
        />
      ) : (
        <SecondaryButton label={t('orders.discardOrder')} onPress={() => discard.open()} />
      )}
      <ConfirmDialog
        visible={discard.dialogOpen}
        text={t('orders.discardQuestion')}
        noLabel={t('orders.keepOrder')}
        yesLabel={t('orders.discard')}
        yesBusy={discard.busy}
        onNo={() => discard.close()}
        onYes={() => void discard.confirm()}
      />
    </>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    grow: { flex: 1 },
    outlined: { borderWidth: 1, borderColor: colors.brand },
    codeCard: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      padding: space[4],
      borderRadius: radius[3.5],
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.brand,
    },
    codeShare: { minWidth: 130 },
  });
