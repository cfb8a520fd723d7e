import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../../../core/helpers/app_bar';
import { AppButton } from '../../../core/helpers/app_button';
import { AppInputField } from '../../../core/helpers/app_input_field';
import { AppText } from '../../../core/helpers/app_text';
import { useAppNavigator } from '../../../core/helpers/navigation';
import { useScale } from '../../../core/helpers/scale';
import { LinkSentence } from '../../widgets/link_sentence';
import { PasswordEye } from '../../widgets/password_eye';
import { SignUpViewModel } from './signup_view_model';

export const SignUpView = observer(function SignUpView() {
  const navigator = useAppNavigator();
  const { w, h } = useScale();
  const [vm] = useState(() => new SignUpViewModel());

  const onSignUp = () => {
    if (vm.validateAndSave()) void vm.initSignup(navigator);
  };

  return (
    <View style={styles.screen}>
      <AppBar />
      <ScrollView
        contentContainerStyle={{
          paddingHorizontal: w(24),
          paddingTop: h(12),
          paddingBottom: h(32),
        }}
        keyboardShouldPersistTaps="handled"
      >
        <AppText variant="title" accessibilityRole="header">
          Join the revolution
        </AppText>
        <AppText variant="subtitle" style={{ marginTop: h(6), marginBottom: h(28) }}>
          Let&apos;s get you on the move!
        </AppText>
        <AppInputField
          hint="Full Name"
          field={vm.fullNameController}
          capitalize="words"
          autofill="name"
          returnKeyType="go"
          onSubmit={onSignUp}
        />
        <AppInputField
          hint="Email"
          field={vm.emailController}
          autofill="email"
          returnKeyType="go"
          onSubmit={onSignUp}
        />
        <AppInputField
          hint="Phone"
          field={vm.phoneController}
          keyboardType="number-pad"
          autofill="tel"
          returnKeyType="go"
          onSubmit={onSignUp}
        />
        <AppInputField
          hint="Password"
          field={vm.passwordController}
          obscure={!vm.passwordVisible}
          autofill="new-password"
          returnKeyType="go"
          onSubmit={onSignUp}
          suffix={<PasswordEye visible={vm.passwordVisible} onToggle={vm.toggleVisibility} />}
        />
        <LinkSentence
          text="By signing up you agree to our "
          link="Privacy Notice"
          onPress={() => void navigator.push('/privacy_notice')}
          style={{ marginTop: h(16) }}
        />
        <View style={{ marginTop: h(8) }}>
          <AppButton label="Sign Up" busy={vm.loading} onPress={onSignUp} />
        </View>
        <LinkSentence
          text="Got an account? "
          link="Sign in here"
          onPress={() => navigator.pop()}
          style={{ marginTop: h(28) }}
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
