import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/core/helpers/app_text';
import { Fonts, TOUCH_TARGET, useColors } from '@/core/helpers/theme';
import { fillPlaceholders } from '@/core/i18n/texts';

/**
 * A sentence with link words in the brand colour; the whole sentence is the target.
 * `text` holds `{link}` where the link words go, so each language puts them where its
 * own word order wants them.
 */
export const LinkSentence = observer(function LinkSentence({
  text,
  link,
  onPress,
  style,
}: {
  text: string;
  link: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useColors();
  const at = text.indexOf('{link}');
  const before = at < 0 ? text : text.slice(0, at);
  const after = at < 0 ? '' : text.slice(at + '{link}'.length);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={at < 0 ? text + link : fillPlaceholders(text, { link })}
      onPress={onPress}
      style={[{ alignSelf: 'center', minHeight: TOUCH_TARGET, justifyContent: 'center' }, style]}
    >
      <AppText variant="body" align="center">
        {before}
        <AppText variant="body" font={Fonts.semiBold} color={colors.brand}>
          {link}
        </AppText>
        {after}
      </AppText>
    </Pressable>
  );
});
