import React from 'react';
import { Image, Platform, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import type { IsSvgAddress, RemoteImageComponent } from './remote_image_types';

export type { IsSvgAddress, RemoteImageComponent, RemoteImageProps } from './remote_image_types';

/** Partner logos may be SVG files, which the phone's image view cannot draw. */
export const isSvgAddress: IsSvgAddress = (uri) => /\.svg([?#]|$)/i.test(uri);

/** An image loaded from an address; SVG addresses are drawn as vectors on the phone. */
export const RemoteImage: RemoteImageComponent = ({ uri, style, accessibilityLabel }) => {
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
