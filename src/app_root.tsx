// The app itself: the phone frame, the UI kit, the stack of screens and the hosts above them.
// Everything below takes its colours from the palette of the current scheme, so a change of
// scheme redraws every screen shown and keeps the navigation state.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { PaperProvider } from './core/helpers/ui_kit';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';

import { AppStack } from './ui/controls/app_stack';
import type { StartInfo } from './core/helpers/linking';
import { rootSessionNow } from './core/helpers/navigation';
import { MAIN_FLOW_SCREENS, stackScreens } from './core/helpers/router';
import { preloadOnceSignedIn } from './ui/controls/screens_ahead';
import { ScaleProvider } from './core/helpers/scale';
import { AppIcon, isAppIconName } from './ui/controls/app_icon';
import { appearance } from './core/helpers/appearance';
import { PaletteProvider, paperThemeFor, useStyles, type Palette } from './core/helpers/theme';
import { settings } from './core/settings';
import { SnackBarHost } from './ui/widgets/snack_bar_host';
import { AppCheckoutHost } from './ui/widgets/checkout_host';

/** On a wide browser window the app keeps a phone-sized portrait frame. */
const WEB_MAX_WIDTH = 480;

const screens = stackScreens();

// Paper's own controls (the checkbox, for one) ask for icons by name; a filled box's tick
// is cut out in the colour that sits on the brand.
const paperIconFor =
  (colors: Palette) =>
  ({ name, color, size }: { name: unknown; color?: string; size: number }) =>
    typeof name === 'string' && isAppIconName(name) ? (
      <AppIcon name={name} size={size} color={color ?? colors.text} inner={colors.onBrand} />
    ) : null;

/**
 * Loads the main flows' code in idle time once the customer has signed in. It follows the
 * stack, so its effect runs after the stack's own has made the session known (the safe
 * area draws its children only once it knows the insets, so not on the first frame).
 */
const MainFlowsAhead = () => {
  useEffect(() => preloadOnceSignedIn(rootSessionNow(), MAIN_FLOW_SCREENS), []);
  return null;
};

/** `start` is what the start read from the preference store; it is not read again. */
export const MyApp = observer(function MyApp({ start }: { start: StartInfo }) {
  const { palette, scheme } = appearance;
  return (
    <PaletteProvider value={palette}>
      <AppFrame start={start} palette={palette} dark={scheme === 'dark'} />
    </PaletteProvider>
  );
});

const AppFrame = ({
  start,
  palette,
  dark,
}: {
  start: StartInfo;
  palette: Palette;
  dark: boolean;
}) => {
  const styles = useStyles(makeStyles);
  const paperTheme = useMemo(
    () => paperThemeFor(palette, dark ? 'dark' : 'light'),
    [palette, dark],
  );
  const paperSettings = useMemo(() => ({ icon: paperIconFor(palette) }), [palette]);
  const window = useWindowDimensions();
  const width = Platform.OS === 'web' ? Math.min(window.width, WEB_MAX_WIDTH) : window.width;
  return (
    <SafeAreaProvider>
      <ScaleProvider width={width} height={window.height}>
        <PaperProvider theme={paperTheme} settings={paperSettings}>
          <View style={styles.backdrop}>
            <SafeAreaView style={[styles.frame, { width }]} edges={['top', 'bottom']}>
              <AppStack start={start} screens={screens} />
              <MainFlowsAhead />
              <AppCheckoutHost
                mode={settings().checkout}
                publicKey={settings().paystackPublicKey}
              />
              <SnackBarHost />
            </SafeAreaView>
          </View>
          <StatusBar style={dark ? 'light' : 'dark'} />
        </PaperProvider>
      </ScaleProvider>
    </SafeAreaProvider>
  );
};

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    backdrop: { flex: 1, alignItems: 'center', backgroundColor: colors.surround },
    frame: { flex: 1, backgroundColor: colors.page, overflow: 'hidden' },
  });
