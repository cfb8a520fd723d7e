// Start-up: portrait lock, the saved e-mail, the service registry, then the app.
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { preferences } from './core/data/preferences';
import { startCardLogResends } from './core/data/services/transaction/card_log_resends';
import { setupLocator } from './core/data/setup_locator';
import { directScreens, routeTable } from './core/helpers/router';
import { ScaleProvider } from './core/helpers/scale';
import { AppIcon, isAppIconName } from './core/helpers/app_icon';
import { AppColors, paperTheme } from './core/helpers/theme';
import { settings } from './core/settings';
import { useAppFonts } from './platform/app_fonts';
import { CheckoutHost } from './platform/checkout';
import { lockPortrait } from './platform/orientation';
import { SplashScreen } from './ui/views/splashscreen/splash_screen';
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

const Stack = createNativeStackNavigator();

// Paper's own controls (the checkbox, for one) ask for icons by name.
const paperIcon = ({ name, color, size }: { name: unknown; color?: string; size: number }) =>
  typeof name === 'string' && isAppIconName(name) ? (
    <AppIcon name={name} size={size} color={color ?? AppColors.text} />
  ) : null;

const navigationTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: AppColors.page,
    card: AppColors.page,
    primary: AppColors.brand,
  },
};

/** The first screen of a customer without a saved e-mail; it is not in the route table. */
export const HOME_ROUTE = 'SplashScreen';

/** Which screen opens first: the dashboard for a remembered customer, else the splash. */
export const chooseFirstScreen = (savedEmail: string | null): string =>
  savedEmail !== null ? '/dashboard' : HOME_ROUTE;

// Direct screens are constructed with the data their opener hands over as params.
const directScreenEntries = Object.entries(directScreens).map(([name, Screen]) => {
  const Direct = Screen as React.ComponentType<object>;
  const WithParams = ({ route }: { route: { params?: object } }) => (
    <Direct {...(route.params ?? {})} />
  );
  return [name, WithParams as React.FunctionComponent<object>] as const;
});

export const MyApp = ({ email }: { email: string | null }) => {
  const window = useWindowDimensions();
  const width = Platform.OS === 'web' ? Math.min(window.width, WEB_MAX_WIDTH) : window.width;
  const first = chooseFirstScreen(email);
  return (
    <SafeAreaProvider>
      <ScaleProvider width={width} height={window.height}>
        <PaperProvider theme={paperTheme} settings={{ icon: paperIcon }}>
          <View style={styles.backdrop}>
            <SafeAreaView style={[styles.frame, { width }]} edges={['top', 'bottom']}>
              {/* Dialogs and sheets open inside the phone frame, not over the whole window. */}
              <Portal.Host>
                <NavigationContainer
                  theme={navigationTheme}
                  documentTitle={{ formatter: () => settings().appTitle }}
                >
                  <Stack.Navigator
                    initialRouteName={first}
                    screenOptions={{
                      headerShown: false,
                      contentStyle: { backgroundColor: AppColors.page },
                    }}
                  >
                    <Stack.Screen name={HOME_ROUTE} component={SplashScreen} />
                    {routeTable.map(([name, component]) => (
                      <Stack.Screen key={name} name={name} component={component} />
                    ))}
                    {directScreenEntries.map(([name, component]) => (
                      <Stack.Screen key={name} name={name} component={component} />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
                <CheckoutHost mode={settings().checkout} publicKey={settings().paystackPublicKey} />
              </Portal.Host>
              <SnackBarHost />
            </SafeAreaView>
          </View>
          <StatusBar style="dark" />
        </PaperProvider>
      </ScaleProvider>
    </SafeAreaProvider>
  );
};

const Root = ({ savedEmail }: { savedEmail: Promise<string | null> }) => {
  const [email, setEmail] = useState<string | null | undefined>(undefined);
  const fontsReady = useAppFonts(fontFiles);
  useEffect(() => {
    savedEmail.then(setEmail, () => setEmail(null));
  }, [savedEmail]);
  // Without the font files the system font is used rather than a blank screen.
  if (email === undefined || !fontsReady) {
    return <View style={[styles.backdrop, { backgroundColor: AppColors.brand }]} />;
  }
  return <MyApp email={email} />;
};

export const main = (): void => {
  lockPortrait();
  const savedEmail = preferences.getString('email');
  setupLocator();
  startCardLogResends();
  // Swipeable rows and the rating's drag need the gesture root around everything.
  registerRootComponent(() => (
    <GestureHandlerRootView style={styles.root}>
      <Root savedEmail={savedEmail} />
    </GestureHandlerRootView>
  ));
};

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: AppColors.surround },
  frame: { flex: 1, backgroundColor: AppColors.page, overflow: 'hidden' },
});
