import React from 'react';
import { StyleSheet } from 'react-native';

import { AppButton, type AppButtonProps } from '@/core/helpers/app_button';
import { useColors, useStyles, type Palette } from '@/core/helpers/theme';

/** The quieter of two actions: the brand colour on page's surface, edged in it. */
export const OutlinedButton = (props: AppButtonProps) => {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  return (
    <AppButton
      {...props}
      backgroundColor={colors.surface}
      textColor={colors.brand}
      style={styles.outlined}
    />
  );
};

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    outlined: { borderWidth: 1, borderColor: colors.brand },
  });
