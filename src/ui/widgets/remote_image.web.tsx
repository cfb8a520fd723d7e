import React from 'react';
import { Image } from 'react-native';

import type { IsSvgAddress, RemoteImageComponent } from './remote_image_types';

// The browser draws SVG addresses in its own image element, so the web needs no vector
// runtime for partner logos.
export const isSvgAddress: IsSvgAddress = (uri) => /\.svg([?#]|$)/i.test(uri);

/** An image loaded from an address, SVG or raster. */
export const RemoteImage: RemoteImageComponent = ({ uri, style, accessibilityLabel }) => (
  <Image
    source={uri ? { uri } : undefined}
    accessibilityLabel={accessibilityLabel}
    accessibilityIgnoresInvertColors
    style={style}
  />
);
