import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/ui/controls/app_icon';
import { AppText } from '@/core/helpers/app_text';
import { useRadioGroupKeys } from '@/ui/controls/choice_keys';
import { ListingWidget } from '@/core/helpers/listing_widget';
import { Fonts, TOUCH_TARGET, useColors, useStyles, type Palette } from '@/core/helpers/theme';
import { chooseLanguage, LANGUAGES } from '@/core/i18n/language_choice';
import { languageState, t, type Language } from '@/core/i18n/texts';
import { AppDialog } from '@/ui/widgets/app_dialog';

// Each language is named in its own words, whatever language the app writes now.
const LANGUAGE_NAMES: Record<Language, 'account.languageEnglish' | 'account.languagePidgin'> = {
  en: 'account.languageEnglish',
  pcm: 'account.languagePidgin',
};

/**
 * "Language" on the account screen: the row shows the language the app writes, and opens
 * a choice of the languages with the current one ticked. A choice applies at once.
 */
export const LanguageRow = observer(function LanguageRow() {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const [open, setOpen] = useState(false);
  const current = languageState.language;
  const choose = (language: Language) => {
    setOpen(false);
    void chooseLanguage(language);
  };
  const keysOf = useRadioGroupKeys(
    LANGUAGES.length,
    LANGUAGES.indexOf(current),
    (index) => void chooseLanguage(LANGUAGES[index]),
    (index) => choose(LANGUAGES[index]),
  );
  return (
    <>
      <ListingWidget
        title={t('account.language')}
        // The current language is ticked in the choice; the row's name is its title, as on
        // the other rows.
        trailing={<AppIcon name="chevron-right" size={24} color={colors.brand} />}
        onTap={() => setOpen(true)}
      />
      <AppDialog visible={open} onDismiss={() => setOpen(false)} title={t('account.language')}>
        <View role="radiogroup" aria-label={t('account.language')}>
          {LANGUAGES.map((language, index) => {
            const checked = language === current;
            return (
              <Pressable
                key={language}
                accessibilityRole="radio"
                aria-checked={checked}
                accessibilityState={{ checked }}
                accessibilityLabel={t(LANGUAGE_NAMES[language])}
                // The language of the name itself, for screen readers on the web.
                {...({ lang: language } as object)}
                onPress={() => choose(language)}
                style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
                {...keysOf(index)}
              >
                <AppText variant="body" font={checked ? Fonts.semiBold : undefined}>
                  {t(LANGUAGE_NAMES[language])}
                </AppText>
                {checked ? <AppIcon name="check" size={20} color={colors.brand} /> : null}
              </Pressable>
            );
          })}
        </View>
      </AppDialog>
    </>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    choice: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: TOUCH_TARGET,
      paddingHorizontal: 8,
      borderRadius: 8,
    },
    pressed: { backgroundColor: colors.lightGrey },
  });
