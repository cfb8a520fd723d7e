import React, { useState } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { AppIcon, type AppIconName } from './app_icon';
import type { AutofillHint } from '@/core/helpers/app_input_field';
import { AppText } from '@/core/helpers/app_text';
import { useScale } from '@/core/helpers/scale';
import {
  Fonts,
  TOUCH_TARGET,
  useColors,
  useStyles,
  type Palette,
  space,
  size,
  radius,
} from '@/core/helpers/theme';

export type TextFieldWidgetProps = {
  initialValue: string;
  hint: string;
  prefixIcon: AppIconName;
  suffixLabel: string;
  onChange: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  autofill?: AutofillHint;
  /** The most characters the field holds. */
  maxLength?: number;
};

/**
 * The compact borderless field of the profile: grey icon, text, caption at the right.
 * The caption names the field; the hint may be a loaded value, so it never does.
 */
export const TextFieldWidget = ({
  initialValue,
  hint,
  prefixIcon,
  suffixLabel,
  onChange,
  keyboardType,
  autofill,
  maxLength,
}: TextFieldWidgetProps) => {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const { sp, w } = useScale();
  const [value, setValue] = useState(initialValue);
  // Borderless at rest; the focused field shows where the typing goes.
  const [focused, setFocused] = useState(false);
  const borderColor = focused ? colors.brand : 'transparent';
  return (
    <View style={[styles.row, { paddingHorizontal: w(space[3]), borderColor }]}>
      <AppIcon name={prefixIcon} size={22} color={focused ? colors.brand : colors.grey} />
      <TextInput
        value={value}
        placeholder={hint}
        accessibilityLabel={suffixLabel}
        keyboardType={keyboardType}
        autoComplete={autofill}
        maxLength={maxLength}
        autoCapitalize="none"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={(text) => {
          setValue(text);
          onChange(text);
        }}
        style={[styles.input, { fontSize: sp(14) }]}
      />
      {/* Already read out as the field's name. */}
      <AppText variant="caption" aria-hidden>
        {suffixLabel}
      </AppText>
    </View>
  );
};

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: size[13],
      gap: space[2.5],
      borderWidth: 1.5,
      borderRadius: radius[2.5],
    },
    input: {
      flex: 1,
      // Lets the browser's text input shrink so the caption keeps its room.
      minWidth: 0,
      fontFamily: Fonts.regular,
      color: colors.text,
      paddingVertical: space[2.5],
      minHeight: TOUCH_TARGET,
      outlineStyle: 'none',
    } as never,
  });
