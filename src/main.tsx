// Start-up: portrait lock, the saved e-mail, the service registry, then the app.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import {
  Poppins_300Light,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
} from '@expo-google-fonts/poppins';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { preferences } from './core/data/preferences';
import { setupLocator } from './core/data/setup_locator';
import { AppStack } from './core/helpers/app_stack';
import type { StartInfo } from './core/helpers/linking';
import { stackScreens } from './core/helpers/router';
import { ScaleProvider } from './core/helpers/scale';
import { AppColors, paperTheme } from './core/helpers/theme';
import { lockPortrait } from './platform/orientation';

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

/** `start` is what the start read from the preference store; it is not read again. */
export const MyApp = ({ start }: { start: StartInfo }) => {
  const window = useWindowDimensions();
  const width = Platform.OS === 'web' ? Math.min(window.width, WEB_MAX_WIDTH) : window.width;
  return (
    <SafeAreaProvider>
      <ScaleProvider width={width} height={window.height}>
        <PaperProvider
          theme={paperTheme}
          settings={{ icon: (props) => <MaterialCommunityIcons {...props} /> }}
        >
          <View style={styles.backdrop}>
            <SafeAreaView style={[styles.frame, { width }]} edges={['top', 'bottom']}>
              <AppStack start={start} screens={screens} />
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
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  useEffect(() => {
    startInfo.then(setStart, () => setStart({ savedEmail: null, partnerId: null }));
  }, [startInfo]);
  // Without the font files the system font is used rather than a blank screen.
  if (start === undefined || (!fontsLoaded && !fontError)) {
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
  const startInfo = readStart();
  setupLocator();
  registerRootComponent(() => <Root startInfo={startInfo} />);
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: '#E4E4EA' },
  frame: { flex: 1, backgroundColor: AppColors.page, overflow: 'hidden' },
});
