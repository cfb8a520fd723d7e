import { observer } from 'mobx-react-lite';
// Dialogs and bottom sheets of a screen. They open in the screen's own dialog host, so a
// screen pushed over an open dialog covers it, and back shows it again.
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { AppText } from '@/core/helpers/app_text';
import { heldStyle, SETTLE_MS, usePressesHeld } from '@/core/helpers/press_gate';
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
import { Portal } from '@/core/helpers/ui_kit';
import { t } from '@/core/i18n/texts';
import { currentFocus, holdFocus, returnFocus } from '@/platform/focus';

export type AppDialogProps = {
  visible: boolean;
  /**
   * A tap outside, Escape and the system back call it. Without it only the dialog's own
   * buttons close it.
   */
  onDismiss?: () => void;
  title?: string;
  /** The dialog's accessible name when it has no title. */
  label?: string;
  /**
   * In the middle of the screen, a sheet along its bottom edge, or a veil: the question
   * drawn straight on a white veil over the screen, with no card of its own.
   */
  placement?: 'center' | 'bottom' | 'veil';
  /** The control that takes the focus when the dialog opens (else its first one). */
  initialFocus?: React.RefObject<View | null>;
  /**
   * Runs once the dialog has left the screen and given the focus back, for an opener
   * that is gone by then and hands the focus on itself.
   */
  onClosed?: () => void;
  /** The row of buttons at the bottom, usually `DialogButton`s. */
  actions?: React.ReactNode;
  children?: React.ReactNode;
};

/** Whether the dialog's screen is the one on top (always, outside a navigator). */
const useScreenOnTop = (): boolean => {
  const navigation = useContext(NavigationContext);
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setOnTop(true));
    const offBlur = navigation.addListener('blur', () => setOnTop(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return onTop;
};

/** A modal dialog: focus moves in and stays inside, and returns to its opener on close. */
export const AppDialog = (props: AppDialogProps) => {
  // The opener is taken in the render that opens the dialog: the dialog's own layer comes
  // a moment later, and by then the opener may have been disabled and lost the focus.
  const [opener, setOpener] = useState<unknown>(null);
  const [wasVisible, setWasVisible] = useState(false);
  if (props.visible !== wasVisible) {
    setWasVisible(props.visible);
    if (props.visible) setOpener(currentFocus());
  }
  return props.visible ? (
    <Portal>
      <DialogLayer {...props} opener={opener} />
    </Portal>
  ) : null;
};

const DialogLayer = ({
  onDismiss,
  onClosed,
  title,
  label,
  placement = 'center',
  initialFocus,
  actions,
  children,
  opener,
}: AppDialogProps & { opener: unknown }) => {
  const styles = useStyles(makeStyles);
  const { w, h, r } = useScale();
  const surface = useRef<View>(null);
  const onTop = useScreenOnTop();
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  const dismissable = onDismiss !== undefined;
  // The tap that opened the dialog may come twice (a quick double tap): the second one
  // lands outside the dialog as it appears and must not close it again.
  const [openedAt] = useState(() => Date.now());
  const tapOutside = () => {
    if (Date.now() - openedAt >= SETTLE_MS) dismiss.current?.();
  };

  const closed = useRef(onClosed);
  useEffect(() => {
    closed.current = onClosed;
  });
  useEffect(
    () => () => {
      returnFocus(opener);
      closed.current?.();
    },
    [opener],
  );

  useEffect(() => {
    if (!onTop) return;
    const release = holdFocus(surface.current, dismissable ? () => dismiss.current?.() : undefined);
    if (initialFocus?.current) returnFocus(initialFocus.current);
    return release;
  }, [onTop, dismissable, initialFocus]);

  useEffect(() => {
    if (!onTop || Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss.current?.();
      // A dialog without a way out keeps the system back too, as a tap outside would.
      return true;
    });
    return () => subscription.remove();
  }, [onTop]);

  const bottom = placement === 'bottom';
  const veil = placement === 'veil';
  return (
    <View style={[styles.layer, bottom ? styles.atBottom : styles.atCenter, veil && styles.veil]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="dialog-scrim"
        onPress={dismissable ? tapOutside : undefined}
        accessible={false}
        focusable={false}
        importantForAccessibility="no"
        aria-hidden
      />
      <View
        ref={surface}
        role="dialog"
        aria-modal
        aria-label={title ?? label}
        accessibilityViewIsModal
        style={[
          veil ? styles.bare : styles.surface,
          bottom
            ? {
                alignSelf: 'stretch',
                paddingBottom: h(space[5]),
                borderTopLeftRadius: r(radius[5]),
                borderTopRightRadius: r(radius[5]),
              }
            : { marginHorizontal: w(26), borderRadius: radius[3] },
        ]}
      >
        {title ? (
          <AppText
            variant="heading"
            size={20}
            accessibilityRole="header"
            aria-level={2}
            style={[styles.title, { marginTop: h(space[5.5]), marginHorizontal: w(space[5.5]) }]}
          >
            {title}
          </AppText>
        ) : null}
        <View
          style={{
            paddingHorizontal: w(space[5.5]),
            paddingTop: title ? h(12) : h(22),
            paddingBottom: actions ? h(8) : h(22),
          }}
        >
          {children}
        </View>
        {actions ? (
          <View style={[styles.actions, { paddingHorizontal: w(space[2]) }]}>{actions}</View>
        ) : null}
      </View>
    </View>
  );
};

/** The body text of a dialog. */
export const DialogText = ({ children }: { children: React.ReactNode }) => (
  <AppText variant="body">{children}</AppText>
);

/** A text button of a dialog's action row, in the brand colour. */
const DialogButtonDrawn = ({
  label,
  onPress,
  busy = false,
}: {
  label: string;
  /** Absent: the button is shown inert and does nothing. */
  onPress?: () => void;
  /** What the button started is on its way: a small spinner beside the label. */
  busy?: boolean;
}) => {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  // Still settling from a screen change: a press now belongs to the screen before.
  const held = usePressesHeld();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress, busy }}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        pressed && styles.buttonPressed,
        !onPress && styles.buttonInert,
        held && heldStyle,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={colors.brand}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={t('common.pleaseWait', { label })}
        />
      ) : null}
      <AppText font={Fonts.semiBold} size={15} color={colors.brand}>
        {label}
      </AppText>
    </Pressable>
  );
};

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    layer: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: colors.scrim,
    },
    atCenter: { justifyContent: 'center', alignItems: 'center' },
    atBottom: { justifyContent: 'flex-end' },
    veil: { backgroundColor: colors.veil },
    bare: { maxWidth: 560, alignSelf: 'stretch' },
    surface: {
      backgroundColor: colors.surface,
      maxWidth: 560,
      alignSelf: 'stretch',
      elevation: 6,
    },
    title: { fontFamily: Fonts.bold, color: colors.strong },
    actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingBottom: space[2] },
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[2],
      minHeight: TOUCH_TARGET,
      minWidth: TOUCH_TARGET,
      paddingHorizontal: space[3],
      marginHorizontal: space[1],
      borderRadius: radius[5],
    },
    buttonPressed: { backgroundColor: colors.lightGrey },
    buttonInert: { opacity: 0.38 },
  });

export const DialogButton = observer(DialogButtonDrawn);
