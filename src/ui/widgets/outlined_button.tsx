import React from 'react';
import { StyleSheet } from 'react-native';

import { AppButton, type AppButtonProps } from '../../core/helpers/app_button';
import { AppColors } from '../../core/helpers/theme';

/** The quieter of two actions: the brand colour on white, edged in it. */
export const OutlinedButton = (props: AppButtonProps) => (
  <AppButton
    {...props}
    backgroundColor={AppColors.white}
    textColor={AppColors.brand}
    style={styles.outlined}
  />
);

const styles = StyleSheet.create({
  outlined: { borderWidth: 1, borderColor: AppColors.brand },
});
