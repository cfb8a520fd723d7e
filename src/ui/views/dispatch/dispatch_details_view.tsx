/*
 * Draws the booking form for one vehicle and hands what the user does to a DispatchViewModel that
 * lives as long as the mounted screen. The view model holds the fields, their messages, the added
 * drop-offs and the dialog and loading flags; as a MobX observer the component draws again when
 * the ones it read change. Adding a delivery moves the field contents into the list drawn as rows
 * below the form. Next goes to the view model, which either sends the order, shows messages or
 * opens the confirm dialog, whose Yes goes back to it. What the view itself keeps is the row keys
 * and where the focus should go.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { DropOff } from '@/core/data/response_models/drop_off';
import { AppBar } from '@/ui/controls/app_bar';
import { AppButton } from '@/core/helpers/app_button';
import { AppInputField } from '@/core/helpers/app_input_field';
import { AppText } from '@/core/helpers/app_text';
import { useAppNavigator, type DirectScreenData } from '@/core/helpers/navigation';
import { useScale } from '@/core/helpers/scale';
import { createStableKeys } from '@/ui/controls/stable_keys';
import {
  Fonts,
  TOUCH_TARGET,
  useColors,
  useStyles,
  type Palette,
  space,
} from '@/core/helpers/theme';
import { MyAutoCompleteLocation } from '@/ui/widgets/auto_complete_folder/my_auto_complete_location';
import { ConfirmDialog } from '@/ui/widgets/confirm_dialog';
import { DropOffRow } from '@/ui/widgets/drop_off_row';
import { useFocusAfterRemoval } from '@/ui/widgets/focus_after_removal';
import { DispatchViewModel } from './dispatch_view_model';
import { t } from '@/core/i18n/texts';

/** Pick-up, drop-offs and the package, sent as one order. */
export const DispatchDetailsView = observer(function DispatchDetailsView({
  vehicle,
  again,
}: DirectScreenData['DispatchDetailsView']) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const { w, h } = useScale();
  const navigator = useAppNavigator();
  // The initializer runs on the first render alone, so typed text and added drop-offs survive
  // later renders. It also means that a later change of the vehicle or again props does not reach
  // a screen that is already mounted.
  const [vm] = useState(() => new DispatchViewModel(vehicle, navigator, again));
  // Kept in state for the same reason: a row has to get the same key on the next render. An index
  // would not do as key, since removing row 0 turns the old row 1 into row 0 and React would match
  // it with the wrong element.
  const [keyOf] = useState(() => createStableKeys<DropOff>());
  // The hook is given the current number of rows on each render. Its button refs go to the rows'
  // remove buttons, and its fallback ref sits on the package heading, which stays mounted even
  // when no row is left.
  const added = useFocusAfterRemoval(vm.addedDropOffs.length);
  // A counter rather than a flag: a second added delivery takes it from 1 to 2, a change the field
  // can notice, where setting true again would change nothing.
  const [dropoffFocus, setDropoffFocus] = useState(0);

  return (
    <View style={styles.screen}>
      <AppBar title={t('booking.dispatch')} />
      {/* A tap beside the fields (one no control handles) closes the keyboard. A drag does
          too on the phone; the web build would take the focus away at every scroll, also
          the one that brings a newly focused field into sight. */}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
        contentContainerStyle={{ paddingHorizontal: w(space[5]), paddingBottom: h(space[6]) }}
      >
        <AppText
          variant="subtitle"
          role="heading"
          aria-level={2}
          style={{ marginVertical: h(space[2]) }}
        >
          {t('booking.deliveryInformation')}
        </AppText>
        <View style={styles.raised}>
          <MyAutoCompleteLocation
            hint={t('booking.pickupLocation')}
            controller={vm.pickup}
            initialError={vm.pickupStartError}
            onSelect={vm.setPickupCoordinates}
            onRefused={() => vm.setPickupCoordinates(undefined)}
          />
        </View>
        <MyAutoCompleteLocation
          hint={t('booking.dropoffLocation')}
          controller={vm.dropoffAddress}
          initialError={vm.dropoffStartError}
          onSelect={vm.setDropoffCoordinates}
          onRefused={() => vm.setDropoffCoordinates(undefined)}
          focusRequest={dropoffFocus}
        />
        <AppText
          ref={added.fallbackRef}
          variant="subtitle"
          role="heading"
          aria-level={2}
          style={{ marginVertical: h(space[2]) }}
        >
          {t('booking.packageInformation')}
        </AppText>
        <AppInputField field={vm.receiverName} label={t('booking.receiversName')} autofill="name" />
        <AppInputField
          field={vm.receiverNumber}
          label={t('booking.receiversNumber')}
          keyboardType="number-pad"
          autofill="tel"
        />
        <View style={[styles.pair, { gap: w(space[3]) }]}>
          <View style={styles.fill}>
            <AppInputField field={vm.itemName} label={t('booking.itemName')} />
          </View>
          <View style={styles.fill}>
            <AppInputField
              field={vm.quantity}
              label={t('booking.quantity')}
              keyboardType="number-pad"
            />
          </View>
        </View>
        {vm.showAdd ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // The fields must be taken over before the focus moves. Emptying the quantity is
              // what turns vm.showAdd false and unmounts this Pressable.
              vm.addAnotherDelivery();
              // The link goes with the emptied fields: the next drop-off's field takes the focus.
              setDropoffFocus((n) => n + 1);
            }}
            style={[styles.link, { marginVertical: h(space[1.5]) }]}
          >
            <AppText variant="body" color={colors.brand} font={Fonts.semiBold}>
              {t('booking.addAnotherDelivery')}
            </AppText>
          </Pressable>
        ) : null}
        {vm.addedDropOffs.map((d, index) => (
          <DropOffRow
            key={keyOf(d)}
            itemName={d.productName}
            address={d.dAddress}
            receiverName={d.receiverName}
            removeRef={added.buttonRef(index)}
            onRemove={() => {
              // Announce the removal while the index still fits the list. With rows A, B and C,
              // index 1 means B in both calls; once the list has shrunk, index 1 would mean C.
              added.removing(index);
              vm.removeAdded(index);
            }}
          />
        ))}
      </ScrollView>
      <View style={[styles.bottomBar, { padding: w(space[5]) }]}>
        <AppButton label={t('booking.next')} busy={vm.loading} onPress={vm.next} />
      </View>
      <ConfirmDialog
        visible={vm.finalizeDialogOpen}
        title={t('booking.finalizeOrderTitle')}
        text={t('booking.proceedQuestion')}
        onNo={vm.closeFinalizeDialog}
        onYes={vm.confirmFinalize}
        yesBusy={vm.loading}
      />
    </View>
  );
});

/**
 * Stays outside the component so that its identity is the same on each render. Only fixed and
 * palette-dependent values belong here; sizes that go through w and h are set inline, because
 * those functions come from a hook.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.page },
    fill: { flex: 1 },
    // The pick-up field's suggestions lie over the drop-off field.
    raised: { zIndex: 2 },
    pair: { flexDirection: 'row' },
    link: { alignSelf: 'flex-start', minHeight: TOUCH_TARGET, justifyContent: 'center' },
    bottomBar: { backgroundColor: colors.surface },
  });
