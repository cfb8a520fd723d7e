import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../core/helpers/app_text';
import { useAppNavigator } from '../../../core/helpers/navigation';
import { AppColors } from '../../../core/helpers/theme';

export const SPLASH_DURATION_MS = 5000;

/** The brand screen of a customer without a saved e-mail; nothing shortens its wait. */
export const SplashScreen = () => {
  const navigator = useAppNavigator();
  useEffect(() => {
    // Replaced, not pushed: back from the onboarding leaves the app.
    const timer = setTimeout(() => navigator.replace('/onBoarding'), SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, [navigator]);
  return (
    <View style={styles.screen}>
      <AppText variant="title" size={44} color={AppColors.white} accessibilityRole="header">
        Dalavo!
      </AppText>
    </View>
  );
};

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
