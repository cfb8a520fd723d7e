// What both twins of the remote image (remote_image.tsx / remote_image.web.tsx) offer.
import type { JSX } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type RemoteImageProps = {
  uri?: string;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
};

/** Partner logos may be SVG files. */
export type IsSvgAddress = (uri: string) => boolean;

export type RemoteImageComponent = (props: RemoteImageProps) => JSX.Element;
