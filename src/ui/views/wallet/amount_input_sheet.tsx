/*
 * Draws the form that asks how much to put in the wallet. Each change goes to the sheet model,
 * which keeps at most five digits and works out the limit message, and the observer redraws the
 * field when that message changes. The button and the keyboard's submit share one path, and it
 * closes the sheet only when the model agrees.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/helpers/app_button';
import { AppInputField } from '@/core/helpers/app_input_field';
import { AppText } from '@/core/helpers/app_text';
import { digitsOnly } from '@/core/helpers/input_formatters';
import { useScale } from '@/core/helpers/scale';
import { Fonts, useColors, space } from '@/core/helpers/theme';
import { FormField } from '@/core/helpers/validation';
import type { Kobo } from '@/core/money';
import { AMOUNT_MAX_DIGITS, AmountInputSheetModel } from './amount_input_sheet_model';
import { t } from '@/core/i18n/texts';

/** The amount to fund, within the limits; closes with the amount. */
export const AmountInputSheet = observer(function AmountInputSheet({
  balance,
  close,
}: {
  /**
   * Read once, when the model is built. A later change of this prop does not reach the limit
   * check.
   */
  balance: Kobo;
  /**
   * The value is whole naira, unlike the balance, which is kobo. It is undefined when the field
   * was never changed.
   */
  close: (value?: number) => void;
}) {
  const colors = useColors();
  const { h } = useScale();
  const [sheet] = useState(() => new AmountInputSheetModel(balance));
  const [field] = useState(() => new FormField());
  const fund = () => {
    // With a balance of NGN 1,500 and 48501 typed, the model answers close: false and the sheet
    // stays open with its message. With 2500 typed, close receives 2500.
    const outcome = sheet.fund();
    if (outcome.close) close(outcome.value);
  };
  return (
    <View style={[styles.sheet, { gap: h(space[3.5]) }]}>
      <AppText
        color={colors.brand}
        font={Fonts.bold}
        size={18}
        accessibilityRole="header"
        aria-level={2}
      >
        {t('cards.enterAmount')}
      </AppText>
      <AppInputField
        field={field}
        label={t('cards.amount')}
        prefix={t('cards.amountPrefix')}
        keyboardType="number-pad"
        inputFormatters={[digitsOnly]}
        maxLength={AMOUNT_MAX_DIGITS}
        errorText={sheet.errorText}
        errorLines={3}
        onChange={sheet.onChanged}
        onSubmit={fund}
      />
      <AppButton label={t('cards.fundWallet')} onPress={fund} />
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch' },
});
