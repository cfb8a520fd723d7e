// Small vector pictures in the browser: react-native-web draws into the DOM, so a picture is
// the browser's own <svg> element and no SVG runtime is loaded for it.
import React from 'react';

import type {
  VectorGradient,
  VectorPictureComponent,
  VectorPictureProps,
  VectorShape,
} from './vector_picture_types';

const drawShape = ({ kind, ...attributes }: VectorShape, key: number) =>
  React.createElement(kind, { key, ...attributes });

const drawGradient = ({ id, from, to }: VectorGradient) =>
  React.createElement(
    'linearGradient',
    { key: id, id, x1: 0, y1: 0, x2: 1, y2: 1 },
    React.createElement('stop', { offset: 0, stopColor: from }),
    React.createElement('stop', { offset: 1, stopColor: to }),
  );

/** A decorative picture: hidden from assistive technology; what holds it carries the name. */
export const VectorPicture: VectorPictureComponent = ({
  width,
  height,
  viewBox,
  shapes,
  gradients,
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
    gradients?.length ? React.createElement('defs', null, gradients.map(drawGradient)) : null,
    ...shapes.map(drawShape),
  );
