/*
 * Draws the three appearance choices as a radio group and passes a press or a key to
 * `chooseAppearance`. The chosen value is not held here: it is read from the shared `appearance`
 * object during render, so a change there comes back as a new render with another row ticked.
 * Positions in `SCHEME_CHOICES` tie the rows, the key handling and the choice together, so all of
 * them must use that same list.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appearance, chooseAppearance, SCHEME_CHOICES } from '@/core/helpers/appearance';
import { AppText } from '@/core/helpers/app_text';
import { useRadioGroupKeys } from '@/ui/controls/choice_keys';
import { isLargeText, useScale } from '@/core/helpers/scale';
import {
  Fonts,
  TOUCH_TARGET,
  useColors,
  useStyles,
  type Palette,
  type SchemeChoice,
  space,
  radius,
} from '@/core/helpers/theme';
import { t, type TextKey } from '@/core/i18n/texts';

/**
 * `satisfies` makes a scheme choice without a text, or a text key that does not exist, a compile
 * error, while `as const` keeps the exact keys for `t`.
 */
const CHOICE_TEXT = {
  system: 'account.appearanceSystem',
  light: 'account.appearanceLight',
  dark: 'account.appearanceDark',
} as const satisfies Record<SchemeChoice, TextKey>;

/**
 * Account -> "Appearance": follow the phone's light or dark setting, or keep one. The
 * choice is drawn at once on every screen and kept on the phone.
 */
export const AppearanceRows = observer(function AppearanceRows() {
  // Colours come from the palette and sizes from the scale, so the themed sheet holds the former
  // and the scaled sizes are added inline below.
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const scale = useScale();
  const { w, h, r } = scale;
  // With large text the three choices stand one under the other, so no word is cut.
  const stacked = isLargeText(scale);
  // Reading this during render is what subscribes the observer to later changes.
  const chosen = appearance.choice;
  // Takes an index because the key handling works with positions; the promise is dropped, so the
  // row does not wait for the choice to be stored.
  const choose = (index: number) => void chooseAppearance(SCHEME_CHOICES[index]);
  // The same function serves as both callbacks, so either one makes the choice at once and there
  // is no separate confirming step.
  const keysOf = useRadioGroupKeys(
    SCHEME_CHOICES.length,
    SCHEME_CHOICES.indexOf(chosen),
    choose,
    choose,
  );
  // Used twice: as the visible heading and as the spoken name of the radio group.
  const heading = t('account.appearance');
  return (
    <View style={[styles.block, { paddingVertical: h(space[2]), borderRadius: r(radius[2]) }]}>
      <AppText variant="body" font={Fonts.semiBold} style={{ paddingHorizontal: w(space[3]) }}>
        {heading}
      </AppText>
      <View
        role="radiogroup"
        accessibilityLabel={heading}
        style={[styles.choices, stacked && styles.stacked, { gap: w(space[2]) }]}
      >
        {SCHEME_CHOICES.map((choice, index) => {
          // Exactly the row equal to the stored choice is ticked, and colour, font weight and
          // `aria-checked` all follow from this one value.
          const checked = choice === chosen;
          const label = t(CHOICE_TEXT[choice]);
          return (
            <Pressable
              key={choice}
              role="radio"
              aria-checked={checked}
              accessibilityLabel={label}
              onPress={() => choose(index)}
              style={[
                styles.choice,
                !stacked && styles.inRow,
                { borderRadius: r(radius[2]), paddingHorizontal: w(space[2]) },
                checked ? styles.checked : styles.unchecked,
              ]}
              {...keysOf(index)}
            >
              <AppText
                variant="body"
                font={checked ? Fonts.bold : Fonts.regular}
                color={checked ? colors.onBrand : colors.text}
                align="center"
              >
                {label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * `checked` and `unchecked` both set a background and come last in the row's style list, so one of
 * them always decides the fill.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    block: { backgroundColor: colors.surface, marginVertical: space[1] },
    stacked: { flexDirection: 'column' },
    choices: { flexDirection: 'row', paddingHorizontal: space[3], paddingTop: space[2] },
    // Side by side the three share the row equally.
    inRow: { flexGrow: 1, flexBasis: 0 },
    choice: {
      minHeight: TOUCH_TARGET,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: colors.brand,
    },
    checked: { backgroundColor: colors.brand },
    unchecked: { backgroundColor: colors.surface },
  });
