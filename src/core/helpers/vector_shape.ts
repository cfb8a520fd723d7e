/** One shape of a vector picture; its attributes are SVG's own, in React's camelCase spelling. */
export type VectorShape = (
  | { kind: 'path'; d: string; strokeLinecap?: 'round'; strokeLinejoin?: 'round' }
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | {
      kind: 'rect';
      x?: number;
      y?: number;
      width: number | string;
      height: number | string;
      rx?: number;
    }
) & { fill?: string; stroke?: string; strokeWidth?: number; strokeOpacity?: number };

/** A diagonal fill from one colour to another, named by `fill: 'url(#id)'`. */
export type VectorGradient = { id: string; from: string; to: string };

export type VectorPictureProps = {
  width: number | string;
  height: number | string;
  viewBox?: string;
  shapes: readonly VectorShape[];
  gradients?: readonly VectorGradient[];
  /** The picture's current colour (SVG's `currentColor`). */
  color?: string;
  testID?: string;
};
