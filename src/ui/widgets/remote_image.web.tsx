import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

// The browser draws SVG addresses in its own image element, so the web needs no vector
// runtime for partner logos.
export const isSvgAddress = (uri: string): boolean => /\.svg([?#]|$)/i.test(uri);

export type RemoteImageProps = {
  uri?: string;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
};

/** An image loaded from an address, SVG or raster. */
export const RemoteImage = ({ uri, style, accessibilityLabel }: RemoteImageProps) => (
  <Image
    source={uri ? { uri } : undefined}
    accessibilityLabel={accessibilityLabel}
    accessibilityIgnoresInvertColors
    style={style}
  />
);
