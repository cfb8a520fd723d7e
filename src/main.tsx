// Start-up: portrait lock, the saved e-mail, the service registry, then the app.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import {
  Poppins_300Light,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
} from '@expo-google-fonts/poppins';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { preferences } from './core/data/preferences';
import { setupLocator } from './core/data/setup_locator';
import { directScreens, routeTable, CustomRouter } from './core/helpers/router';
import { ScaleProvider } from './core/helpers/scale';
import { AppColors, paperTheme } from './core/helpers/theme';
import { settings } from './core/settings';
import { lockPortrait } from './platform/orientation';
import { homeScreen, HOME_ROUTE } from './ui/home_screen';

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

const navigationTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: AppColors.page,
    card: AppColors.page,
    primary: AppColors.brand,
  },
};

/** Which screen opens first: the dashboard for a remembered customer, else the splash. */
export const chooseFirstScreen = (savedEmail: string | null): string | undefined => {
  if (savedEmail !== null && CustomRouter.generateRoute({ name: '/dashboard' }))
    return '/dashboard';
  if (homeScreen) return HOME_ROUTE;
  return routeTable[0]?.[0];
};

export const MyApp = ({ email }: { email: string | null }) => {
  const window = useWindowDimensions();
  const width = Platform.OS === 'web' ? Math.min(window.width, WEB_MAX_WIDTH) : window.width;
  const first = chooseFirstScreen(email);
  return (
    <SafeAreaProvider>
      <ScaleProvider width={width} height={window.height}>
        <PaperProvider
          theme={paperTheme}
          settings={{ icon: (props) => <MaterialCommunityIcons {...props} /> }}
        >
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
                    {homeScreen ? <Stack.Screen name={HOME_ROUTE} component={homeScreen} /> : null}
                    {routeTable.map(([name, component]) => (
                      <Stack.Screen key={name} name={name} component={component} />
                    ))}
                    {Object.entries(directScreens).map(([name, component]) => (
                      <Stack.Screen
                        key={name}
                        name={name}
                        // Direct screens are constructed with the data their opener hands over.
                        component={
                          withParams(
                            component as React.ComponentType<object>,
                          ) as React.FunctionComponent<object>
                        }
                      />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              </Portal.Host>
            </SafeAreaView>
          </View>
          <StatusBar style="dark" />
        </PaperProvider>
      </ScaleProvider>
    </SafeAreaProvider>
  );
};

type ParamScreen = React.FunctionComponent<{ route: { params?: object } }>;
const paramScreens = new WeakMap<React.ComponentType<object>, ParamScreen>();
const withParams = (Screen: React.ComponentType<object>) => {
  let wrapped = paramScreens.get(Screen);
  if (!wrapped) {
    wrapped = ({ route }) => <Screen {...(route.params ?? {})} />;
    paramScreens.set(Screen, wrapped);
  }
  return wrapped;
};

const Root = ({ savedEmail }: { savedEmail: Promise<string | null> }) => {
  const [email, setEmail] = useState<string | null | undefined>(undefined);
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  useEffect(() => {
    savedEmail.then(setEmail, () => setEmail(null));
  }, [savedEmail]);
  // Without the font files the system font is used rather than a blank screen.
  if (email === undefined || (!fontsLoaded && !fontError)) {
    return <View style={[styles.backdrop, { backgroundColor: AppColors.brand }]} />;
  }
  return <MyApp email={email} />;
};

export const main = (): void => {
  lockPortrait();
  const savedEmail = preferences.getString('email');
  setupLocator();
  registerRootComponent(() => <Root savedEmail={savedEmail} />);
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: '#E4E4EA' },
  frame: { flex: 1, backgroundColor: AppColors.page, overflow: 'hidden' },
});
