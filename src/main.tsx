// Start-up: portrait lock, the saved e-mail, the service registry, the palette, then the app.
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { preferences } from './core/data/preferences';
import { startCardLogResends } from './core/data/services/transaction/card_log_resends';
import { setupLocator } from './core/data/setup_locator';
import type { StartInfo } from './core/helpers/linking';
import { AppColors, applyMoreContrastPalette } from './core/helpers/theme';
import { useAppFonts } from './platform/app_fonts';
import { prefersMoreContrast, prefersMoreContrastNow } from './platform/contrast';
import { lockPortrait } from './platform/orientation';

// Open fonts standing in for the five weights the design names.
const fontFiles = {
  'MazzardH-Bold': Poppins_700Bold,
  'MazzardH-SemiBold': Poppins_600SemiBold,
  'MazzardH-Medium': Poppins_500Medium,
  'MazzardH-Regular': Poppins_400Regular,
  'MazzardH-Light': Poppins_300Light,
};

type AppRoot = typeof import('./app_root');

/**
 * The system's contrast request, applied before the app's modules load. The web knows it at
 * once (the theme applied it already); the phone asks the system, and a failed question
 * keeps the design's palette.
 */
const settlePalette = async (): Promise<AppRoot> => {
  if (!prefersMoreContrastNow() && (await prefersMoreContrast().catch(() => false))) {
    applyMoreContrastPalette();
  }
  // A plain require, loaded here and not at the top, so the screens' styles see the palette.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./app_root') as AppRoot;
};

const Root = ({
  startInfo,
  appRoot,
}: {
  startInfo: Promise<StartInfo>;
  appRoot: Promise<AppRoot>;
}) => {
  const [start, setStart] = useState<StartInfo | undefined>(undefined);
  const [app, setApp] = useState<AppRoot | undefined>(undefined);
  const fontsReady = useAppFonts(fontFiles);
  useEffect(() => {
    startInfo.then(setStart, () => setStart({ savedEmail: null, partnerId: null }));
    void appRoot.then(setApp);
  }, [startInfo, appRoot]);
  // Without the font files the system font is used rather than a blank screen.
  if (start === undefined || app === undefined || !fontsReady) {
    return <View style={[styles.backdrop, { backgroundColor: AppColors.brand }]} />;
  }
  return <app.MyApp start={start} />;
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
  const startInfo = readStart();
  const appRoot = settlePalette();
  setupLocator();
  startCardLogResends();
  // Swipeable rows and the rating's drag need the gesture root around everything.
  registerRootComponent(() => (
    <GestureHandlerRootView style={styles.root}>
      <Root startInfo={startInfo} appRoot={appRoot} />
    </GestureHandlerRootView>
  ));
};

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { flex: 1, alignItems: 'center' },
});
