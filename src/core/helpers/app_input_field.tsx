import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { AppText } from './app_text';
import { useScale } from './scale';
import { AppColors, Fonts } from './theme';
import type { FormKey, TextHolder } from './validation';

export type AppInputFieldProps = {
  hint: string;
  holder: TextHolder;
  /** The live message from the view model. */
  errorText?: string;
  /** The form whose validator for this field decides the message after a validation. */
  form?: FormKey;
  keyboardType?: KeyboardTypeOptions;
  obscure?: boolean;
  suffix?: React.ReactNode;
  onChange?: (text: string) => void;
};

/** The standard text field of a form. Its hint is also its accessible name. */
export const AppInputField = observer(function AppInputField({
  hint,
  holder,
  errorText,
  form,
  keyboardType = 'default',
  obscure = false,
  suffix,
  onChange,
}: AppInputFieldProps) {
  const { r, sp, w } = useScale();
  const [focused, setFocused] = useState(false);
  const message = form?.errorFor(holder) ?? errorText;
  const borderColor = focused ? (message ? AppColors.error : AppColors.brand) : 'transparent';
  return (
    <View style={styles.wrapper}>
      <View style={[styles.field, { borderRadius: r(10), borderColor, paddingHorizontal: w(14) }]}>
        <TextInput
          value={holder.text}
          placeholder={hint}
          accessibilityLabel={hint}
          placeholderTextColor={AppColors.grey}
          keyboardType={keyboardType}
          secureTextEntry={obscure}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={(text) => {
            holder.setText(text);
            onChange?.(text);
          }}
          style={[styles.input, { fontSize: sp(14) }]}
        />
        {suffix}
      </View>
      {message ? (
        <AppText variant="caption" color={AppColors.error} numberOfLines={2} style={styles.error}>
          {message}
        </AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'stretch', marginVertical: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderWidth: 1.5,
    minHeight: 52,
  },
  input: {
    flex: 1,
    fontFamily: Fonts.regular,
    color: AppColors.text,
    paddingVertical: 12,
    outlineStyle: 'none',
  } as never,
  error: { marginTop: 4, marginLeft: 4 },
});
