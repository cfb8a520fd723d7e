import React from 'react';
import { Image, Platform, View, type ImageStyle, type StyleProp } from 'react-native';
import { SvgUri } from 'react-native-svg';

/** Partner logos may be SVG files, which the phone's image view cannot draw. */
export const isSvgAddress = (uri: string): boolean => /\.svg([?#]|$)/i.test(uri);

export type RemoteImageProps = {
  uri?: string;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
};

/** An image loaded from an address; SVG addresses are drawn as vectors on the phone. */
export const RemoteImage = ({ uri, style, accessibilityLabel }: RemoteImageProps) => {
  if (uri && Platform.OS !== 'web' && isSvgAddress(uri)) {
    return (
      <View
        role={accessibilityLabel ? 'img' : undefined}
        accessibilityLabel={accessibilityLabel}
        style={[style as object, { overflow: 'hidden' }]}
      >
        <SvgUri uri={uri} width="100%" height="100%" />
      </View>
    );
  }
  return (
    <Image
      source={uri ? { uri } : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
      style={style}
    />
  );
};
