import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/helpers/app_text';
import { t } from '@/core/i18n/texts';
import { useAppNavigator } from '@/core/helpers/navigation';
import { useColors, useStyles, type Palette } from '@/core/helpers/theme';
import { takeBrandScreenAge } from '@/platform/brand_screen';

export const SPLASH_DURATION_MS = 5000;

/**
 * The brand screen of a customer without a saved e-mail; nothing shortens its wait. Its
 * five seconds count from the first brand screen the customer saw: on the web that is the
 * page's own, drawn before the app's code arrived.
 */
const SplashScreenDrawn = () => {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const navigator = useAppNavigator();
  const [wait] = useState(() => Math.max(0, SPLASH_DURATION_MS - takeBrandScreenAge()));
  useEffect(() => {
    // Replaced, not pushed: back from the onboarding leaves the app.
    const timer = setTimeout(() => navigator.replace('/onBoarding'), wait);
    return () => clearTimeout(timer);
  }, [navigator, wait]);
  return (
    <View style={styles.screen}>
      <AppText variant="title" size={44} color={colors.onSplash} accessibilityRole="header">
        {t('entry.brand')}
      </AppText>
    </View>
  );
};

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: colors.splash,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });

export const SplashScreen = observer(SplashScreenDrawn);
