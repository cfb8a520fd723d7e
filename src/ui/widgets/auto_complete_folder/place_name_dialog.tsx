/*
 * Renders a dialog from the state object it is given: it shows while `state.naming` is defined,
 * and the kind of that value picks the save or the rename title. The text lives in
 * `state.nameField`, which the quick-name chips write to and the input edits. The Save button and
 * a submit from the input both go through `submitName`, so neither path has its own rules. No code
 * here hides the dialog directly; it goes once the state clears `naming`, and the observer wrapper
 * redraws on that change.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MAX_PLACE_NAME_LENGTH } from '@/core/data/saved_places';
import { AppInputField } from '@/core/helpers/app_input_field';
import { AppText } from '@/core/helpers/app_text';
import { useScale } from '@/core/helpers/scale';
import {
  Fonts,
  TOUCH_TARGET,
  useColors,
  useStyles,
  type Palette,
  space,
  radius,
} from '@/core/helpers/theme';
import { AppDialog, DialogButton } from '@/ui/widgets/app_dialog';
import type { MyAutoCompleteLocationState } from './my_auto_complete_location_state';
import { t } from '@/core/i18n/texts';

/** The names most places get; a tap puts one in the field. */
const QUICK_NAMES = ['booking.quickNameHome', 'booking.quickNameWork'] as const;

/**
 * Names a recent place to save it, or renames a saved one. `onClosed` runs once the
 * dialog is gone, saved or not, so the field can take the focus back.
 */
export const PlaceNameDialog = observer(function PlaceNameDialog({
  state,
  onClosed,
}: {
  state: MyAutoCompleteLocationState;
  onClosed: () => void;
}) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const { w, h, r } = useScale();
  // Held in a constant so that TypeScript can narrow it by `kind` in the expressions below.
  const naming = state.naming;
  const open = naming !== undefined;
  const cancel = () => state.cancelNaming();
  const save = () => void state.submitName();
  // Each kind keeps the description elsewhere: a save carries the `place`, a rename the `saved`
  // entry. While nothing is being named, the chain ends in undefined instead of throwing, which
  // matters because the body is built on closed renders too.
  const description =
    naming?.kind === 'save' ? naming.place.description : naming?.saved.description;
  return (
    <AppDialog
      visible={open}
      onDismiss={cancel}
      onClosed={onClosed}
      title={
        naming?.kind === 'rename'
          ? t('booking.renamePlaceTitle', { name: naming.saved.name })
          : t('booking.savePlace')
      }
      actions={
        <>
          <DialogButton label={t('booking.cancel')} onPress={cancel} />
          <DialogButton label={t('booking.save')} onPress={save} />
        </>
      }
    >
      <View style={{ gap: h(space[2.5]) }}>
        <AppText variant="body" numberOfLines={2}>
          {description}
        </AppText>
        <View style={[styles.row, { gap: w(space[2]) }]}>
          {QUICK_NAMES.map((key) => t(key)).map((name) => (
            <Pressable
              key={name}
              accessibilityRole="button"
              accessibilityLabel={name}
              onPress={() => state.nameField.setText(name)}
              style={[
                styles.chip,
                { borderRadius: r(radius[4.5]), paddingHorizontal: w(space[3.5]) },
              ]}
            >
              <AppText variant="body" font={Fonts.semiBold} color={colors.brand}>
                {name}
              </AppText>
            </Pressable>
          ))}
        </View>
        <AppInputField
          field={state.nameField}
          label={t('booking.name')}
          maxLength={MAX_PLACE_NAME_LENGTH}
          errorText={state.nameError}
          onSubmit={save}
        />
      </View>
    </AppDialog>
  );
});

/**
 * Only palette-dependent and fixed styles belong here; gaps, padding and the corner radius need
 * the scale, so the render sets them inline.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap' },
    chip: {
      minHeight: TOUCH_TARGET,
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: colors.brand,
    },
  });
