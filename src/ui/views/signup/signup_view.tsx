/*
 * Draws the sign-up form and hands its input to a SignUpViewModel that lives as long as the
 * mounted screen. The four fields write into the view model's form fields, and the button and each
 * field's keyboard submit share one handler, which validates before it starts the request.
 * Observed state flows back as the button's busy look and the password's visibility. The two link
 * sentences navigate directly, without the view model.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '@/ui/controls/app_bar';
import { AppButton } from '@/core/helpers/app_button';
import { AppInputField } from '@/core/helpers/app_input_field';
import { AppText } from '@/core/helpers/app_text';
import { useAppNavigator } from '@/core/helpers/navigation';
import { useScale } from '@/core/helpers/scale';
import { t, textPattern } from '@/core/i18n/texts';
import { LinkSentence } from '@/ui/widgets/link_sentence';
import { PasswordEye } from '@/ui/widgets/password_eye';
import { SignUpViewModel } from './signup_view_model';
import { space } from '@/core/helpers/theme';

/**
 * The observer wrapper redraws the form when loading or passwordVisible changes; without it the
 * button and the eye would keep their first look.
 */
export const SignUpView = observer(function SignUpView() {
  const navigator = useAppNavigator();
  const { w, h } = useScale();
  // The initialiser runs once per mount, so typed text survives redraws. Building the view model
  // directly in the body would empty the form on each render.
  const [vm] = useState(() => new SignUpViewModel());

  // The request starts only when validation returns true. Its promise is not awaited here, as
  // progress shows through vm.loading.
  const onSignUp = () => {
    if (vm.validateAndSave()) void vm.initSignup(navigator);
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on a button or link works while the
  // keyboard is open instead of merely closing it. toggleVisibility is passed as a bare function,
  // which relies on the view model binding its methods.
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
          {t('auth.joinTitle')}
        </AppText>
        <AppText variant="subtitle" style={{ marginTop: h(space[1.5]), marginBottom: h(space[7]) }}>
          {t('auth.onTheMove')}
        </AppText>
        <AppInputField
          hint={t('auth.fullName')}
          field={vm.fullNameController}
          capitalize="words"
          autofill="name"
          returnKeyType="go"
          onSubmit={onSignUp}
        />
        <AppInputField
          hint={t('auth.email')}
          field={vm.emailController}
          autofill="email"
          returnKeyType="go"
          onSubmit={onSignUp}
        />
        <AppInputField
          hint={t('auth.phone')}
          field={vm.phoneController}
          keyboardType="number-pad"
          autofill="tel"
          returnKeyType="go"
          onSubmit={onSignUp}
        />
        <AppInputField
          hint={t('auth.password')}
          field={vm.passwordController}
          obscure={!vm.passwordVisible}
          autofill="new-password"
          returnKeyType="go"
          onSubmit={onSignUp}
          suffix={<PasswordEye visible={vm.passwordVisible} onToggle={vm.toggleVisibility} />}
        />
        <LinkSentence
          text={textPattern('auth.agreeSentence')}
          link={t('auth.privacyLink')}
          onPress={() => void navigator.push('/privacy_notice')}
          style={{ marginTop: h(space[4]) }}
        />
        <View style={{ marginTop: h(space[2]) }}>
          <AppButton label={t('auth.signUp')} busy={vm.loading} onPress={onSignUp} />
        </View>
        <LinkSentence
          text={textPattern('auth.haveAccountSentence')}
          link={t('auth.signInLink')}
          onPress={() => navigator.pop()}
          style={{ marginTop: h(space[7]) }}
        />
      </ScrollView>
    </View>
  );
});

/**
 * Fills the height the parent gives, so the ScrollView inside has a bounded area to scroll in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
});
