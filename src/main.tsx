// Start-up: portrait lock, the saved e-mail, the service registry, then the app.
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { preferences } from './core/data/preferences';
import { startCardLogResends } from './core/data/services/transaction/card_log_resends';
import { setupLocator } from './core/data/setup_locator';
import { AppStack } from './core/helpers/app_stack';
import type { StartInfo } from './core/helpers/linking';
import { stackScreens } from './core/helpers/router';
import { ScaleProvider } from './core/helpers/scale';
import { AppIcon, isAppIconName } from './core/helpers/app_icon';
import { AppColors, paperTheme } from './core/helpers/theme';
import { settings } from './core/settings';
import { useAppFonts } from './platform/app_fonts';
import { CheckoutHost } from './platform/checkout';
import { showFocusRing } from './platform/focus';
import { lockPortrait } from './platform/orientation';
import { SnackBarHost } from './ui/widgets/snack_bar_host';

// Open fonts standing in for the five weights the design names.
const fontFiles = {
  'MazzardH-Bold': Poppins_700Bold,
  'MazzardH-SemiBold': Poppins_600SemiBold,
  'MazzardH-Medium': Poppins_500Medium,
  'MazzardH-Regular': Poppins_400Regular,
  'MazzardH-Light': Poppins_300Light,
};

/** On a wide browser window the app keeps a phone-sized portrait frame. */
const WEB_MAX_WIDTH = 480;

const screens = stackScreens();

// Paper's own controls (the checkbox, for one) ask for icons by name.
const paperIcon = ({ name, color, size }: { name: unknown; color?: string; size: number }) =>
  typeof name === 'string' && isAppIconName(name) ? (
    <AppIcon name={name} size={size} color={color ?? AppColors.text} />
  ) : null;

/** `start` is what the start read from the preference store; it is not read again. */
export const MyApp = ({ start }: { start: StartInfo }) => {
  const window = useWindowDimensions();
  const width = Platform.OS === 'web' ? Math.min(window.width, WEB_MAX_WIDTH) : window.width;
  return (
    <SafeAreaProvider>
      <ScaleProvider width={width} height={window.height}>
        <PaperProvider theme={paperTheme} settings={{ icon: paperIcon }}>
          <View style={styles.backdrop}>
            <SafeAreaView style={[styles.frame, { width }]} edges={['top', 'bottom']}>
              <AppStack start={start} screens={screens} />
              <CheckoutHost mode={settings().checkout} publicKey={settings().paystackPublicKey} />
              <SnackBarHost />
            </SafeAreaView>
          </View>
          <StatusBar style="dark" />
        </PaperProvider>
      </ScaleProvider>
    </SafeAreaProvider>
  );
};

const Root = ({ startInfo }: { startInfo: Promise<StartInfo> }) => {
  const [start, setStart] = useState<StartInfo | undefined>(undefined);
  const fontsReady = useAppFonts(fontFiles);
  useEffect(() => {
    startInfo.then(setStart, () => setStart({ savedEmail: null, partnerId: null }));
  }, [startInfo]);
  // Without the font files the system font is used rather than a blank screen.
  if (start === undefined || !fontsReady) {
    return <View style={[styles.backdrop, { backgroundColor: AppColors.brand }]} />;
  }
  return <MyApp start={start} />;
};

const readStart = async (): Promise<StartInfo> => {
  const [savedEmail, partnerId] = await Promise.all([
    preferences.getString('email'),
    preferences.getInt('partner_id'),
  ]);
  return { savedEmail, partnerId };
};

export const main = (): void => {
  lockPortrait();
  showFocusRing({ inner: AppColors.white, outer: AppColors.deepPurple });
  const startInfo = readStart();
  setupLocator();
  startCardLogResends();
  // Swipeable rows and the rating's drag need the gesture root around everything.
  registerRootComponent(() => (
    <GestureHandlerRootView style={styles.root}>
      <Root startInfo={startInfo} />
    </GestureHandlerRootView>
  ));
};

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: AppColors.surround },
  frame: { flex: 1, backgroundColor: AppColors.page, overflow: 'hidden' },
});
