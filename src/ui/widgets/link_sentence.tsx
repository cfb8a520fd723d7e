import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../../core/helpers/app_text';
import { AppColors, Fonts, TOUCH_TARGET } from '../../core/helpers/theme';

/** A sentence that ends in link words in the brand colour; the whole sentence is the target. */
export const LinkSentence = ({
  text,
  link,
  onPress,
  style,
}: {
  text: string;
  link: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={text + link}
    onPress={onPress}
    style={[{ alignSelf: 'center', minHeight: TOUCH_TARGET, justifyContent: 'center' }, style]}
  >
    <AppText variant="body" align="center">
      {text}
      <AppText variant="body" font={Fonts.semiBold} color={AppColors.brand}>
        {link}
      </AppText>
    </AppText>
  </Pressable>
);
