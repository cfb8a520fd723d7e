import { observer } from 'mobx-react-lite';
// One card face: the issuer's mark, the number with all but its last four digits
// hidden, the holder and the expiry. Used by the view-cards and card payment screens.
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
} from 'react-native';
import type { SvgProps } from 'react-native-svg';

import Amex from '@assets/images/amex.svg';
import CircularCheck from '@assets/images/circular_check_white.svg';
import DinersClub from '@assets/images/diners_club.svg';
import Discover from '@assets/images/discover.svg';
import GenericCard from '@assets/images/generic_card.svg';
import Jcb from '@assets/images/jcb.svg';
import Mastercard from '@assets/images/mastercard.svg';
import Verve from '@assets/images/verve.svg';
import Visa from '@assets/images/visa.svg';
import { AppText } from '@/core/helpers/app_text';
import { useScale } from '@/core/helpers/scale';
import {
  Fonts,
  useColors,
  useStyles,
  type Palette,
  radius,
  space,
  size,
} from '@/core/helpers/theme';
import type { CardInfo } from '@/core/data/card_info';
import { CardUtils, type CardIssuer } from '@/ui/views/view_cards/cards/card_utils';
import { t } from '@/core/i18n/texts';

/** What one face shows, worked out from a card just before drawing. */
export type CardFace = {
  issuer: CardIssuer;
  number: string;
  holder: string;
  monthText: string;
  yearText: string;
};

// A card kept without its number shows as sixteen places with its last four digits.
const HIDDEN_DIGITS = '************';

/**
 * The kind is read from the number again: a stored card always says `Master`. A card kept
 * without its number has its issuer's name instead.
 */
export const cardFaceOf = (card: CardInfo): CardFace => ({
  issuer:
    card.number === undefined && card.brand !== undefined
      ? (card.brand as CardIssuer)
      : CardUtils.getTypeForIIN(card.number),
  number: card.number ?? (card.lastDigits ? HIDDEN_DIGITS + card.lastDigits : ''),
  holder: card.name ?? '',
  monthText: card.month === undefined ? '' : String(card.month),
  yearText: card.year === undefined ? '' : String(card.year),
});

/** "****    ****    ****    4081": every character but the last four hidden. */
export const maskedNumber = (number: string): string => {
  const shown = number.length - 4;
  let out = '';
  for (let i = 0; i < number.length; i++) {
    out += i < shown ? '*' : number[i];
    if ((i + 1) % 4 === 0 && i + 1 !== number.length) out += '    ';
  }
  return out;
};

/** The name a screen reader gives a face. */
export const cardFaceName = (number: string): string =>
  t('cards.cardEnding', { lastFour: number.slice(-4) });

// The face loads "assets/images/" + icon name + ".svg".
const issuerPictures: Record<string, React.ComponentType<SvgProps>> = {
  mastercard: Mastercard,
  visa: Visa,
  verve: Verve,
  amex: Amex,
  jcb: Jcb,
  discover: Discover,
  diners_club: DinersClub,
  generic_card: GenericCard,
};

export type PaymentCardWidgetProps = {
  card: CardFace;
  isSelected: boolean;
  onTap: () => void;
  /** Actions a screen reader offers on the face (the view-cards screen's "Remove"). */
  accessibilityActions?: AccessibilityActionInfo[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
};

export const PaymentCardWidget = observer(function PaymentCardWidget({
  card,
  isSelected,
  onTap,
  accessibilityActions,
  onAccessibilityAction,
}: PaymentCardWidgetProps) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const { w, h, r, sp } = useScale();
  const [mark] = useState(() => new Animated.Value(isSelected ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(mark, {
      toValue: isSelected ? 1 : 0,
      duration: 400,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [isSelected, mark]);
  const Issuer = issuerPictures[CardUtils.getCardIcon(card.issuer)] ?? GenericCard;
  // The face's texts are drawn under the button rather than inside it: the button's name
  // is the card's last four digits, and a screen reader should hear nothing more of it.
  return (
    <View
      style={[
        styles.face,
        {
          borderRadius: r(radius[4]),
          padding: w(space[4.5]),
          minHeight: h(size[42.5]),
          gap: h(space[3.5]),
        },
      ]}
    >
      <View style={styles.row} aria-hidden importantForAccessibility="no-hide-descendants">
        <Issuer width={w(size[14])} height={w(35)} />
        <View
          style={[styles.slot, { width: w(size[6.5]), height: w(size[6.5]), borderRadius: w(13) }]}
        >
          <Animated.View style={{ opacity: mark }}>
            <CircularCheck width={w(size[6.5])} height={w(size[6.5])} />
          </Animated.View>
        </View>
      </View>
      <AppText
        color={colors.white}
        size={18}
        font={Fonts.semiBold}
        aria-hidden
        importantForAccessibility="no"
      >
        {maskedNumber(card.number)}
      </AppText>
      <View style={styles.row} aria-hidden importantForAccessibility="no-hide-descendants">
        <AppText
          color={colors.white}
          size={14}
          font={Fonts.medium}
          numberOfLines={1}
          ellipsizeMode="clip"
          style={styles.holder}
        >
          {card.holder.toUpperCase()}
        </AppText>
        <View style={styles.expiry}>
          <AppText color={colors.white} size={9} font={Fonts.light} style={{ fontSize: sp(9) }}>
            {t('cards.issueDate')}
          </AppText>
          <AppText color={colors.white} size={14} font={Fonts.semiBold}>
            {`${card.monthText}/${card.yearText}`}
          </AppText>
        </View>
      </View>
      <Pressable
        onPress={onTap}
        role="button"
        aria-label={cardFaceName(card.number)}
        // A button may not carry aria-selected on the web; it says so as a pressed toggle.
        {...(Platform.OS === 'web'
          ? { 'aria-pressed': isSelected }
          : { accessibilityState: { selected: isSelected } })}
        accessibilityActions={accessibilityActions}
        onAccessibilityAction={onAccessibilityAction}
        style={[StyleSheet.absoluteFill, { borderRadius: r(radius[4]) }]}
      />
    </View>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    face: { backgroundColor: colors.cardFace, justifyContent: 'space-between' },
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    slot: { backgroundColor: colors.whiteGlass, overflow: 'hidden' },
    holder: { flex: 1, marginRight: space[3] },
    expiry: { alignItems: 'flex-end' },
  });
