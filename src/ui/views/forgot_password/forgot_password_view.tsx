/*
 * Draws the password recovery form and passes its input to a view model that lives as long as the
 * mounted screen. The Send button and the keyboard's submit key share one handler, which validates
 * first and then starts the request. The observer wrapper redraws the button when the loading flag
 * changes.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '@/ui/controls/app_bar';
import { AppButton } from '@/core/helpers/app_button';
import { AppInputField } from '@/core/helpers/app_input_field';
import { AppText } from '@/core/helpers/app_text';
import { useScale } from '@/core/helpers/scale';
import { t } from '@/core/i18n/texts';
import { ForgotPasswordViewModel } from './forgot_password_view_model';
import { space } from '@/core/helpers/theme';

export const ForgotPasswordView = observer(function ForgotPasswordView() {
  const { w, h } = useScale();
  // The initializer runs on the first render alone; building the view model in the body would lose
  // the typed address at the next redraw.
  const [vm] = useState(() => new ForgotPasswordViewModel());

  const onSend = () => {
    if (vm.validateAndSave()) void vm.recoverPassword();
  };

  // With "handled", a tap on Send works while the keyboard is open instead of just closing it.
  return (
    <View style={styles.screen}>
      <AppBar />
      <ScrollView
        contentContainerStyle={{
          paddingHorizontal: w(space[6]),
          paddingTop: h(space[3]),
          paddingBottom: h(space[8]),
        }}
        keyboardShouldPersistTaps="handled"
      >
        <AppText variant="title" accessibilityRole="header">
          {t('auth.forgotTitle')}
        </AppText>
        <AppText variant="subtitle" style={{ marginTop: h(space[1.5]), marginBottom: h(space[7]) }}>
          {t('auth.forgotText')}
        </AppText>
        <AppInputField
          hint={t('auth.email')}
          field={vm.emailController}
          autofill="email"
          returnKeyType="send"
          onSubmit={onSend}
        />
        <View style={{ marginTop: h(space[6]) }}>
          <AppButton label={t('auth.send')} busy={vm.loading} onPress={onSend} />
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
