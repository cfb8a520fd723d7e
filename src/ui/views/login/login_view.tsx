/*
 * Draws the sign-in form and passes its events to one LoginViewModel, which holds the fields, the
 * password's visibility and the loading flag. The Login button and the submit key of both fields
 * share one handler that validates before sending. The Face ID button goes straight to the
 * biometric sign-in, without the form rules. Being an observer, the screen redraws when the flags
 * it reads change.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import FaceId from '@assets/icons/face-id.svg';
import { AppButton } from '@/core/helpers/app_button';
import { AppInputField } from '@/core/helpers/app_input_field';
import { AppText } from '@/core/helpers/app_text';
import { useAppNavigator } from '@/core/helpers/navigation';
import { useScale } from '@/core/helpers/scale';
import { useColors, space, size } from '@/core/helpers/theme';
import { t, textPattern } from '@/core/i18n/texts';
import { LinkSentence } from '@/ui/widgets/link_sentence';
import { PasswordEye } from '@/ui/widgets/password_eye';
import { LoginViewModel } from './login_view_model';

export const LogInView = observer(function LogInView() {
  const colors = useColors();
  const navigator = useAppNavigator();
  const { w, h } = useScale();
  // The initialiser runs only on the first render, so typed text and flags survive later renders;
  // building the model in the body would start with fresh fields each time.
  const [vm] = useState(() => new LoginViewModel());

  // A failed validation ends here with the form messages showing and no request sent.
  const onLogin = () => {
    if (vm.validateAndSave()) void vm.initLogin(navigator);
  };

  // With "handled", a tap on a button while the keyboard is open reaches the button instead of
  // only closing the keyboard. toggleVisibility can be passed as a bare function because the view
  // model binds its methods. Both kinds of sign-in set vm.loading, so the Login button shows busy
  // during a biometric request too.
  return (
    <ScrollView
      contentContainerStyle={[styles.column, { paddingHorizontal: w(space[6]), paddingTop: h(48) }]}
      keyboardShouldPersistTaps="handled"
    >
      <AppText variant="title" accessibilityRole="header">
        {t('auth.welcomeBack')}
      </AppText>
      <AppText variant="subtitle" style={{ marginTop: h(space[1.5]) }}>
        {t('auth.onTheMove')}
      </AppText>
      <Image
        source={require('@assets/images/logo-dalavo.webp')}
        accessibilityLabel={t('auth.logoName')}
        resizeMode="contain"
        style={[styles.logo, { width: w(size[45]), height: h(size[14]), marginVertical: h(36) }]}
      />
      <AppInputField
        hint={t('auth.email')}
        field={vm.emailController}
        autofill="email"
        returnKeyType="go"
        onSubmit={onLogin}
      />
      <AppInputField
        hint={t('auth.password')}
        field={vm.passwordController}
        obscure={!vm.passwordVisible}
        autofill="current-password"
        returnKeyType="go"
        onSubmit={onLogin}
        suffix={<PasswordEye visible={vm.passwordVisible} onToggle={vm.toggleVisibility} />}
      />
      <View style={[styles.buttons, { marginTop: h(space[6]), gap: w(space[3]) }]}>
        <View style={styles.half}>
          <AppButton
            label={t('auth.faceId')}
            backgroundColor={colors.black}
            textColor={colors.white}
            icon={<FaceId width={20} height={20} />}
            onPress={() => void vm.localAuthLogIn(navigator)}
          />
        </View>
        <View style={styles.half}>
          <AppButton label={t('auth.login')} busy={vm.loading} onPress={onLogin} />
        </View>
      </View>
      <LinkSentence
        text={textPattern('auth.noAccountSentence')}
        link={t('auth.signUpLink')}
        onPress={() => navigator.push('/sign_up')}
        style={{ marginTop: h(space[7]) }}
      />
      <LinkSentence
        text={textPattern('auth.forgotSentence')}
        link={t('auth.resetLink')}
        onPress={() => navigator.push('/forgot_password')}
        style={{ marginTop: h(60), marginBottom: h(space[8]) }}
      />
    </ScrollView>
  );
});

/**
 * The equal flex of the two halves gives both buttons the same width whatever their labels.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1 },
  logo: { alignSelf: 'center' },
  buttons: { flexDirection: 'row' },
  half: { flex: 1 },
});
