/*
 * Draws the profile screen and passes what the customer does to its view model. Loading starts on
 * mount; PageStatus decides from the state whether to draw the page, and the observer wrapper
 * redraws as the view model changes. The header shows the saved name and e-mail, while the fields
 * edit separate values that reach the service through the save button. The photo sheet sits
 * outside PageStatus, opens from the pencil and hands the chosen source back together with the
 * navigator.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { FIELD_BOUNDS } from '@/core/data/field_bounds';
import { AppBar } from '@/ui/controls/app_bar';
import { AppButton } from '@/core/helpers/app_button';
import { AppText } from '@/core/helpers/app_text';
import { useAppNavigator } from '@/core/helpers/navigation';
import { isLargeText, useScale } from '@/core/helpers/scale';
import type { GetProfileModel } from '@/core/data/response_models/get_profile_model';
import { TextFieldWidget, type TextFieldWidgetProps } from '@/ui/controls/text_field_widget';
import { AppIcon } from '@/ui/controls/app_icon';
import {
  TOUCH_TARGET,
  useColors,
  useStyles,
  type Palette,
  space,
  size,
  radius,
} from '@/core/helpers/theme';
import { t } from '@/core/i18n/texts';
import { Avatar } from '@/ui/widgets/avatar';
import { PageStatus } from '@/ui/widgets/page_status';
import { PhotoSheet } from './photo_sheet';
import { avatarUri, ProfileViewModel } from './profile_view_model';

/** The three fields of the profile box; an empty loaded text leaves the caption as hint. */
const profileFields = (vm: ProfileViewModel, profile: GetProfileModel): TextFieldWidgetProps[] => [
  {
    initialValue: vm.name,
    hint: profile.data.name || t('account.name'),
    prefixIcon: 'account-outline',
    suffixLabel: t('account.name'),
    keyboardType: 'default',
    autofill: 'name',
    maxLength: FIELD_BOUNDS.accountName,
    // Typed text goes straight into the view model. The way back is initialValue, which a field
    // reads when it starts, so setting vm.name elsewhere needs a new loadedSerial to show up here.
    onChange: (text) => vm.setName(text),
  },
  {
    initialValue: vm.email,
    hint: profile.data.email || t('account.email'),
    prefixIcon: 'email-outline',
    suffixLabel: t('account.email'),
    keyboardType: 'email-address',
    autofill: 'email',
    maxLength: FIELD_BOUNDS.email,
    // Changes the value to be sent, not the header, which draws savedEmail.
    onChange: (text) => vm.setEmail(text),
  },
  {
    initialValue: vm.phone,
    hint: profile.data.phone || t('account.mobile'),
    prefixIcon: 'phone',
    suffixLabel: t('account.mobile'),
    keyboardType: 'number-pad',
    autofill: 'tel',
    maxLength: FIELD_BOUNDS.accountPhone,
    // The list uses autofill as its React key, so a further field needs an autofill value
    // different from these three.
    onChange: (text) => vm.setPhone(text),
  },
];

/** The customer's name, e-mail, phone and photo, with editing. */
export const ProfileView = observer(function ProfileView() {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  // Kept for the life of the screen, so edits and an open photo sheet survive a redraw. Creating
  // it in the body would lose them each time.
  const [vm] = useState(() => new ProfileViewModel());
  // Passed along with each photo choice, so the view model needs no navigator when it is created.
  const navigator = useAppNavigator();
  const scale = useScale();
  const { w, h, r } = scale;
  // With large text the name and e-mail go under the photo, whole.
  const large = isLargeText(scale);

  // void drops the promise, because React takes what an effect returns as its cleanup and a
  // promise is not one. The view model stays the same, so redraws do not load again.
  useEffect(() => void vm.load(), [vm]);

  // numberOfLines 0 means no limit in React Native: with large text the name and e-mail wrap in
  // full, otherwise each is cut to one line beside the photo.
  return (
    <View style={styles.screen}>
      <AppBar title={t('account.profile')} />
      <PageStatus
        state={vm.state}
        offline={{
          asOf: vm.profile.asOf,
          offline: vm.profile.offline,
          // The same load as on mount. This one is offered beside a kept profile that could not be
          // refreshed; the failed action below is for when there is no profile to draw.
          onRetry: () => void vm.load(),
          busy: vm.profile.busy,
        }}
        failed={{
          text: t('account.profileLoadFailed'),
          action: { label: t('account.refresh'), onPress: () => void vm.load() },
        }}
      >
        {(profile) => (
          <ScrollView contentContainerStyle={{ paddingBottom: h(space[6]) }}>
            <View
              style={[
                styles.band,
                large ? styles.bandStacked : null,
                { paddingVertical: h(space[6]), paddingHorizontal: w(space[5]) },
              ]}
            >
              <View>
                <Avatar
                  uri={avatarUri(vm.pickedImage, profile.data.image)}
                  size={r(size[21])}
                  label={t('account.profilePhoto')}
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('account.changePhoto')}
                  onPress={() => vm.openPhotoSheet()}
                  style={styles.editTarget}
                >
                  <View style={styles.edit}>
                    <AppIcon name="pencil" size={16} color={colors.onBrand} />
                  </View>
                </Pressable>
              </View>
              <View
                style={large ? { marginTop: h(space[4]) } : { flex: 1, marginLeft: w(space[4]) }}
              >
                <AppText variant="heading" color={colors.white} numberOfLines={large ? 0 : 1}>
                  {vm.savedName}
                </AppText>
                <AppText variant="body" color={colors.white} numberOfLines={large ? 0 : 1}>
                  {vm.savedEmail}
                </AppText>
              </View>
            </View>
            {/* The key starts the fields afresh with every loaded profile. */}
            <View
              key={vm.loadedSerial}
              style={[
                styles.box,
                { margin: w(space[5]), borderRadius: r(radius[3]), paddingVertical: h(space[1]) },
              ]}
            >
              {profileFields(vm, profile).map((field, index) => (
                <React.Fragment key={field.autofill}>
                  {index > 0 ? <View style={styles.divider} /> : null}
                  <TextFieldWidget {...field} />
                </React.Fragment>
              ))}
            </View>
            <View style={{ paddingHorizontal: w(space[5]) }}>
              <AppButton
                label={t('account.saveChanges')}
                busy={vm.saving}
                onPress={() => void vm.updateProfile(vm.name, vm.email, vm.phone)}
              />
            </View>
          </ScrollView>
        )}
      </PageStatus>
      <PhotoSheet
        visible={vm.photoSheetOpen}
        onChoose={(source) => void vm.takePhoto(source, navigator)}
        onClose={() => vm.closePhotoSheet()}
      />
    </View>
  );
});

/**
 * The pencil's offsets are measured from the view that wraps just the avatar, so it stays on the
 * photo's corner in both the row and the stacked layout. Its circle is centred in the larger
 * target, so a new target size also moves the circle unless the offsets change with it.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.page },
    band: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.deepPurple },
    bandStacked: { flexDirection: 'column', alignItems: 'flex-start' },
    // The tappable area reaches past the small pencil circle drawn at the photo's corner.
    editTarget: {
      position: 'absolute',
      right: -11,
      bottom: -11,
      width: TOUCH_TARGET,
      height: TOUCH_TARGET,
      alignItems: 'center',
      justifyContent: 'center',
    },
    edit: {
      width: size[7.5],
      height: size[7.5],
      borderRadius: 15,
      borderWidth: 2,
      borderColor: colors.white,
      backgroundColor: colors.brand,
      alignItems: 'center',
      justifyContent: 'center',
    },
    box: { backgroundColor: colors.surface },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.caption, marginLeft: 44 },
  });
