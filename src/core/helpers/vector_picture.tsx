// Small vector pictures (the app's icons, the rating's stars) drawn from plain shapes: on the
// phone with react-native-svg; in the browser as its own <svg> elements (the .web twin), so
// that the web's screens need no SVG runtime for them.
import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import type {
  VectorGradient,
  VectorPictureComponent,
  VectorPictureProps,
  VectorShape,
} from './vector_picture_types';

const drawShape = ({ kind, ...attributes }: VectorShape, key: number) => {
  const Shape = kind === 'path' ? Path : kind === 'circle' ? Circle : Rect;
  return <Shape key={key} {...(attributes as object)} />;
};

const drawGradient = ({ id, from, to }: VectorGradient) => (
  <LinearGradient key={id} id={id} x1="0" y1="0" x2="1" y2="1">
    <Stop offset="0" stopColor={from} />
    <Stop offset="1" stopColor={to} />
  </LinearGradient>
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
}: VectorPictureProps) => (
  <Svg
    width={width}
    height={height}
    viewBox={viewBox}
    color={color}
    testID={testID}
    accessible={false}
    importantForAccessibility="no-hide-descendants"
    aria-hidden
  >
    {gradients?.length ? <Defs>{gradients.map(drawGradient)}</Defs> : null}
    {shapes.map(drawShape)}
  </Svg>
);
