// What both twins of the vector picture (vector_picture.tsx / vector_picture.web.tsx) draw.
import type { JSX } from 'react';

import type { VectorPictureProps } from './vector_shape';

export type { VectorGradient, VectorPictureProps, VectorShape } from './vector_shape';

export type VectorPictureComponent = (props: VectorPictureProps) => JSX.Element;
