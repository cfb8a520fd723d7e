// An SVG asset in the browser (see svg_transformer.js at the root): an image of its own
// markup, drawn by the browser at the size asked for. The pictures are decorative; the
// control or text beside them carries the meaning, so they have an empty alt text.
import React from 'react';

import type { SvgPictureFactory } from './svg_picture_types';

export const svgPicture: SvgPictureFactory = (uri) =>
  function SvgPicture({ width, height }) {
    return React.createElement('img', {
      src: uri,
      width,
      height,
      alt: '',
      draggable: false,
      style: { display: 'block', flexShrink: 0 },
    });
  };
