/*
 * Lays out the account screen as scrolling rows under the app bar, with the sign-out and delete
 * dialogs outside the scrolling part. One AccountViewModel, made here, serves them all. Its
 * `deletion` model goes both to the privacy rows, which call `show` on it, and to
 * DeleteAccountDialog, so a press in the list reaches a dialog drawn elsewhere. Signing out takes
 * two steps: the row asks for the dialog, and only the dialog's yes calls `confirmSignOut`.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import InfoIcon from '@assets/icons/info.svg';
import LogoutIcon from '@assets/icons/logout.svg';
import { AppBar } from '@/ui/controls/app_bar';
import { ListingWidget } from '@/core/helpers/listing_widget';
import { useAppNavigator, type DirectScreenData } from '@/core/helpers/navigation';
import { useScale } from '@/core/helpers/scale';
import { useStyles, type Palette, space } from '@/core/helpers/theme';
import { t } from '@/core/i18n/texts';
import { Avatar } from '@/ui/widgets/avatar';
import { SignOutDialog } from '@/ui/widgets/sign_out_dialog';
import { MyPaymentsRow } from '@/ui/views/my_payments/my_payments_row';
import { AccountViewModel } from './account_view_model';
import { AppearanceRows } from './appearance_rows';
import { DeleteAccountDialog } from './delete_account_dialog';
import { LanguageRow } from './language_row';
import { PrivacyRows } from './privacy_rows';

/** The account screen, opened from the dashboard with the customer's photo address. */
export const MyAccount = observer(function MyAccount({ image }: DirectScreenData['MyAccount']) {
  const styles = useStyles(makeStyles);
  // The function form runs on the first render only, so redraws keep the same view model and the
  // state it holds.
  const [vm] = useState(() => new AccountViewModel());
  // A hook can't be called from the view model's methods, so the navigator is read here and handed
  // to `confirmSignOut`.
  const navigator = useAppNavigator();
  const { w, h } = useScale();

  // An empty `image` becomes undefined below, so Avatar gets an address or none, not an empty
  // string.
  return (
    <View style={styles.screen}>
      <AppBar title={t('account.myAccount')} />
      {/* The rows scroll when large text or a short screen leaves no room for all of them. */}
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: w(space[5]), paddingVertical: h(space[2]) }}
      >
        <ListingWidget
          title={t('account.myAccount')}
          trailing={<Avatar uri={image || undefined} size={32} />}
          onTap={() => navigator.push('/profile')}
        />
        <MyPaymentsRow />
        <ListingWidget
          title={t('account.aboutUs')}
          trailing={<InfoIcon width={24} height={24} />}
          onTap={() => void vm.openAboutUs()}
        />
        <LanguageRow />
        <AppearanceRows />
        <PrivacyRows dataExport={vm.dataExport} deletion={vm.deletion} />
        <ListingWidget
          title={t('account.logout')}
          trailing={<LogoutIcon width={24} height={24} />}
          onTap={() => vm.openSignOut()}
        />
      </ScrollView>
      <SignOutDialog
        visible={vm.signOutOpen}
        onNo={() => vm.closeSignOut()}
        onYes={() => vm.confirmSignOut(navigator)}
      />
      <DeleteAccountDialog model={vm.deletion} />
    </View>
  );
});

/**
 * `flex: 1` bounds the height, which leaves the ScrollView a fixed area to scroll in.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.page },
  });
