// Small vector pictures in the browser: react-native-web draws into the DOM, so a picture is
// the browser's own <svg> element and no SVG runtime is loaded for it.
import React from 'react';

import type { VectorPictureProps, VectorShape } from './vector_shape';

const drawShape = ({ kind, ...attributes }: VectorShape, key: number) =>
  React.createElement(kind, { key, ...attributes });

/** A decorative picture: hidden from assistive technology; what holds it carries the name. */
export const VectorPicture = ({
  width,
  height,
  viewBox,
  shapes,
  color,
  testID,
}: VectorPictureProps) =>
  React.createElement(
    'svg',
    {
      width,
      height,
      viewBox,
      color,
      'data-testid': testID,
      'aria-hidden': true,
      focusable: false,
      // An inline element would leave a descender's gap under the picture.
      style: { display: 'block', flexShrink: 0 },
    },
    shapes.map(drawShape),
  );
