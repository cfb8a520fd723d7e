/*
 * Shows the deletion dialog and passes what the customer does to `DeleteAccountModel`, which holds
 * the password, the busy flag and the message. The component keeps no state of its own: as an
 * observer it renders again when the model changes, and whether it is visible is the model's
 * `open`. The navigator is handed over on confirming, since the model leaves for sign-in after a
 * deletion.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import { AppInputField } from '@/core/helpers/app_input_field';
import { AppText } from '@/core/helpers/app_text';
import { useAppNavigator } from '@/core/helpers/navigation';
import { useScale } from '@/core/helpers/scale';
import { useColors, space } from '@/core/helpers/theme';
import { t } from '@/core/i18n/texts';
import { AppDialog, DialogButton, DialogText } from '@/ui/widgets/app_dialog';
import { PasswordEye } from '@/ui/widgets/password_eye';
import type { DeleteAccountModel } from './delete_account_model';

/** "Delete my account": what goes, the password to confirm it, and the outcome. */
export const DeleteAccountDialog = observer(function DeleteAccountDialog({
  model,
}: {
  model: DeleteAccountModel;
}) {
  const colors = useColors();
  const navigator = useAppNavigator();
  const { h } = useScale();
  // Shared by the "Delete" button and the keyboard's go key; a second call while one is running
  // returns at once in the model.
  const confirm = () => void model.confirm(navigator);
  // The model's methods can be passed without a wrapper because it binds them itself. While busy,
  // "Cancel" has no handler, and `dismiss` refuses as well, which covers the dialog's other ways
  // to close.
  return (
    <AppDialog
      visible={model.open}
      onDismiss={model.dismiss}
      title={t('account.deleteAccount')}
      actions={
        <>
          <DialogButton
            label={t('account.cancel')}
            onPress={model.busy ? undefined : model.dismiss}
          />
          <DialogButton label={t('account.delete')} onPress={confirm} busy={model.busy} />
        </>
      }
    >
      <View style={{ gap: h(space[2.5]) }}>
        <DialogText>{t('account.deletionWarning')}</DialogText>
        <AppInputField
          field={model.password}
          label={t('account.password')}
          obscure={!model.passwordVisible}
          autofill="current-password"
          returnKeyType="go"
          onSubmit={confirm}
          suffix={<PasswordEye visible={model.passwordVisible} onToggle={model.toggleVisibility} />}
        />
        {model.message ? (
          <AppText
            variant="body"
            color={colors.error}
            role="alert"
            accessibilityLiveRegion="assertive"
          >
            {model.message}
          </AppText>
        ) : null}
      </View>
    </AppDialog>
  );
});
