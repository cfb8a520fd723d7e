// An SVG asset as a component: the phone's build makes it with react-native-svg's
// transformer, the browser's with svg_picture.web.tsx (see svg_transformer.js).
import type { JSX } from 'react';

export type SvgPictureProps = { width?: number | string; height?: number | string };

export type SvgPictureFactory = (uri: string) => (props: SvgPictureProps) => JSX.Element;
