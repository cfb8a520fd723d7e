/*
 * Shows a stack of notice cards, each with one button that opens it and one that dismisses it, and
 * under them a line counting those left out. The parent owns the list: a press only reports the
 * notice's key, and a card goes away once the parent passes a list without it. Entries are taken
 * from the front in the order given, so the parent must put the newest first. With seven notices,
 * dismissing a shown one brings the sixth into view.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/ui/controls/app_icon';
import { AppText } from '@/core/helpers/app_text';
import { useScale } from '@/core/helpers/scale';
import {
  Fonts,
  TOUCH_TARGET,
  useColors,
  useStyles,
  type Palette,
  space,
  radius,
} from '@/core/helpers/theme';
import { t } from '@/core/i18n/texts';

/** At most this many notices are shown; the rest are counted. */
export const SHOWN_NOTICES = 5;

/**
 * `key` is React's list key and also the argument of both callbacks, so it must be unique in the
 * list and stay the same for a notice from one render to the next.
 */
export type ChangeNoticeItem = { key: string; text: string };

/** "and 3 more" under the notices shown, or nothing. */
export const moreNoticesText = (count: number): string | undefined =>
  count > SHOWN_NOTICES ? t('home.moreNotices', { count: count - SHOWN_NOTICES }) : undefined;

/**
 * What became of the customer's orders, newest first. The list is a polite live region
 * that is always there, so each notice is read out once, when it comes; a notice opens
 * its order, "Dismiss" puts it away.
 */
export const ChangeNotices = observer(function ChangeNotices({
  notices,
  onOpen,
  onDismiss,
}: {
  notices: readonly ChangeNoticeItem[];
  onOpen: (key: string) => void;
  onDismiss: (key: string) => void;
}) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const { w, h, r } = useScale();
  // Takes the full length, not that of the shown slice: 8 notices give a line for 3, while 5 or
  // fewer give undefined and no line.
  const more = moreNoticesText(notices.length);
  // With no notices the outer View stays mounted but drops its padding, so it leaves no blank
  // band. If it were mounted together with the first notice, a screen reader could miss that
  // notice, since live regions announce changes inside them.
  return (
    <View
      accessibilityLiveRegion="polite"
      style={
        notices.length > 0
          ? { paddingHorizontal: w(space[5]), paddingTop: h(space[3]), gap: h(space[2]) }
          : null
      }
    >
      {notices.slice(0, SHOWN_NOTICES).map((notice) => (
        <View
          key={notice.key}
          style={[styles.card, { borderRadius: r(radius[3]), paddingLeft: w(space[3.5]) }]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={notice.text}
            onPress={() => onOpen(notice.key)}
            style={({ pressed }) => [styles.open, pressed && styles.pressed]}
          >
            <AppText variant="body" font={Fonts.semiBold} style={styles.text}>
              {notice.text}
            </AppText>
            <AppIcon name="arrow-right" size={18} color={colors.brand} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('home.dismiss')}
            onPress={() => onDismiss(notice.key)}
            style={({ pressed }) => [styles.dismiss, pressed && styles.pressed]}
          >
            <AppText variant="body" font={Fonts.semiBold} color={colors.brand}>
              {t('home.dismiss')}
            </AppText>
          </Pressable>
        </View>
      ))}
      {more ? (
        <AppText variant="caption" size={12}>
          {more}
        </AppText>
      ) : null}
    </View>
  );
});

/**
 * `open` takes the width that `dismiss` leaves, and `text` flexes inside it, so a long notice
 * wraps instead of pushing the arrow out of the card.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.surface,
      borderLeftWidth: 4,
      borderLeftColor: colors.brand,
    },
    open: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      minHeight: TOUCH_TARGET,
      paddingVertical: space[2],
    },
    text: { flex: 1 },
    dismiss: {
      minHeight: TOUCH_TARGET,
      minWidth: TOUCH_TARGET,
      paddingHorizontal: space[3.5],
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.6 },
  });
