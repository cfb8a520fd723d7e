/** One shape of a vector picture; its attributes are SVG's own, in React's camelCase spelling. */
export type VectorShape = (
  | { kind: 'path'; d: string; strokeLinecap?: 'round'; strokeLinejoin?: 'round' }
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; rx?: number }
) & { fill?: string; stroke?: string; strokeWidth?: number; strokeOpacity?: number };

export type VectorPictureProps = {
  width: number;
  height: number;
  viewBox: string;
  shapes: readonly VectorShape[];
  /** The picture's current colour (SVG's `currentColor`). */
  color?: string;
  testID?: string;
};
